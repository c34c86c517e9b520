"""Per-language sources, letters and folding for the word-list generator."""

import unicodedata

RU_LETTERS = set('йцукенгшщзхъфывапролджэячсмитьбю')
TR_LETTERS = set('ertyuıopğüasdfghjklşizcvbnmöç')
LATIN = set('abcdefghijklmnopqrstuvwxyz')

# Upper to lower pairs of the Turkish table; everything else is copied as is.
TR_LOWER = {
    'E': 'e', 'R': 'r', 'T': 't', 'Y': 'y', 'U': 'u', 'I': 'ı', 'O': 'o', 'P': 'p', 'Ğ': 'ğ', 'Ü': 'ü',
    'A': 'a', 'S': 's', 'D': 'd', 'F': 'f', 'G': 'g', 'H': 'h', 'J': 'j', 'K': 'k', 'L': 'l', 'Ş': 'ş',
    'İ': 'i', 'Z': 'z', 'C': 'c', 'V': 'v', 'B': 'b', 'N': 'n', 'M': 'm', 'Ö': 'ö', 'Ç': 'ç',
}


def strip_marks(word: str, keep: str = '') -> str:
    """Removes diacritics except on the letters in `keep` (given in NFC)."""
    out = []
    for ch in word:
        if ch in keep:
            out.append(ch)
            continue
        base = ''.join(c for c in unicodedata.normalize('NFD', ch) if not unicodedata.combining(c))
        out.append(base)
    return ''.join(out)


def fold_plain(word: str) -> str:
    w = word.lower().replace('œ', 'oe').replace('æ', 'ae')
    return strip_marks(w)


def fold_es(word: str) -> str:
    return strip_marks(word.lower(), keep='ñ')


def fold_keep(word: str) -> str:
    # German and Italian: letters their keyboards carry stay, words with others are dropped later.
    return word.lower()


def fold_ru(word: str) -> str:
    return word.lower().replace('ё', 'е')


def fold_tr(word: str) -> str:
    w = ''.join(TR_LOWER.get(ch, ch) for ch in word)
    # Circumflexed vowels are usually written plain and have no key.
    return w.replace('â', 'a').replace('î', 'i').replace('û', 'u')


LANGS = {
    'en': dict(dic='en_US', fold=fold_plain, letters=LATIN, second=True),
    'ru': dict(dic='ru_RU', fold=fold_ru, letters=RU_LETTERS, second=False),
    'es': dict(dic='es_ES', fold=fold_es, letters=LATIN | {'ñ'}, second=True),
    'fr': dict(dic='fr', fold=fold_plain, letters=LATIN, second=False),
    'de': dict(dic='de_DE', fold=fold_keep, letters=LATIN | set('äéöüß'), second=True),
    'pt': dict(dic='pt_BR', fold=fold_plain, letters=LATIN, second=True),
    'it': dict(dic='it_IT', fold=fold_keep, letters=LATIN | set('àéèìîóòù'), second=False),
    'id': dict(dic='id_ID', fold=fold_plain, letters=LATIN, second=False),
    'tr': dict(dic='tr_TR', fold=fold_tr, letters=TR_LETTERS, second=False),
}

# Words the guided first game needs in each five-letter check list (answer, then both suggestions).
GUIDED = {
    'en': ['cloud', 'crane', 'young'],
    'ru': ['птица', 'поезд', 'актер'],
    'es': ['angel', 'acido', 'huevo'],
    'fr': ['mythe', 'marin', 'fleur'],
    'de': ['geist', 'kunst', 'logik'],
    'pt': ['risco', 'relva', 'coisa'],
    'it': ['festa', 'fisco', 'viale'],
    'id': ['suami', 'kunci', 'kelas'],
    'tr': ['mikro', 'mecra', 'insan'],
}

# Easy English answers for a new player's first games.
EN_EASY = {
    4: ['pick', 'hunt', 'hero', 'gear', 'copy', 'skin', 'rock', 'cake', 'life', 'rush'],
    5: ['shake', 'paint', 'chord', 'point', 'knife', 'media'],
    6: ['client', 'dragon', 'script', 'sample', 'spring', 'editor', 'forest', 'visual'],
}
