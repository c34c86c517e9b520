#!/usr/bin/env python3
"""Builds assets/dictionary/{L}/{L}_{n}_{kind}.json from Debian's hunspell dictionaries and the
frequency data of wordfreq (see README.md).

Run by hand from the repository root:
    /usr/bin/python3 scripts/wordlists/generate.py [lang ...] [--fresh] [--review]
Needs hunspell, hunspell-tools, the hunspell dictionaries of the nine languages, python3-msgpack,
lttoolbox and the Apertium packages named in README.md. Expanded dictionary forms are cached in
$TMPDIR/quarlo_wordlists (use --fresh to rebuild them). --review also writes each length's
candidates with rank and frequency to $TMPDIR/quarlo_wordlists/review/ (never into the repository).
"""

import functools
import gzip
import itertools
import json
import os
import re
import random
import subprocess
import sys
import tempfile
from collections.abc import Callable
from pathlib import Path

from languages import EN_EASY, GUIDED, LANGS

ROOT = Path(__file__).resolve().parents[2]
HERE = Path(__file__).resolve().parent
HUNSPELL = Path('/usr/share/hunspell')
APERTIUM = Path('/usr/share/apertium')
OUT = ROOT / 'assets/dictionary'
CACHE = Path(tempfile.gettempdir()) / 'quarlo_wordlists'
LENGTHS = (4, 5, 6)
TASK_TARGET = 1000
TASK_MIN = 366
# Frequency bins are centibels: bin i holds the words of Zipf value 9 - i/100.
ZIPF_FLOOR_BIN = 650
# Candidates of a length that were read through by hand; answers are taken only from these, so a
# list stops where the reviewed words stop rather than running on into rare ones.
REVIEW_DEPTH = 1300
DEEPER_REVIEW: dict[tuple[str, int], int] = {
    # two lists of a length to fill, and familiar words well past the first 1,300
    ('de', 5): 2300, ('de', 6): 2300,
    ('es', 5): 2300, ('es', 6): 2300, ('pt', 5): 2300, ('pt', 6): 2300,
    ('fr', 5): 1450, ('it', 5): 1450,
    # a second reading, to fill the slots of answers taken out
    ('en', 4): 1360, ('en', 5): 2400, ('en', 6): 2340,
}


def review_depth(lang: str, n: int) -> int:
    return DEEPER_REVIEW.get((lang, n), REVIEW_DEPTH)


def wordfreq_dir() -> Path:
    env = os.environ.get('WORDFREQ_DIR')
    if env:
        return Path(env)
    for parent in ROOT.parents:
        if (parent / 'shared/wordfreq').is_dir():
            return parent / 'shared/wordfreq'
    sys.exit('wordfreq data not found: set WORDFREQ_DIR')


def dic_encoding(dic: str) -> str:
    for line in (HUNSPELL / f'{dic}.aff').read_bytes().decode('latin-1').splitlines():
        if line.startswith('SET '):
            return line.split()[1].strip()
    # Without a SET line hunspell reads ISO 8859-1, unless the file starts with a UTF-8 mark.
    return 'UTF-8' if (HUNSPELL / f'{dic}.dic').read_bytes()[:3] == b'\xef\xbb\xbf' else 'ISO8859-1'


def acceptable_case(word: str, lang: str) -> bool:
    """Lower-case entries only: capitalised ones are names, except German nouns."""
    if word == word.lower():
        return True
    return lang == 'de' and word[0].isupper() and word[1:] == word[1:].lower()


def plain_word(word: str) -> bool:
    return word.isalpha() and 3 <= len(word) <= 9


def unmunch_forms(lang: str, dic: str) -> set[str]:
    enc = dic_encoding(dic)
    proc = subprocess.Popen(['unmunch', str(HUNSPELL / f'{dic}.dic'), str(HUNSPELL / f'{dic}.aff')],
                            stdout=subprocess.PIPE, stderr=subprocess.DEVNULL)
    forms = set()
    assert proc.stdout
    for raw in proc.stdout:
        # Lines may carry continuation flags ("maisons/D'Q'|") or morphology after the form.
        parts = raw.decode(enc, errors='replace').split('/')[0].split()
        w = parts[0] if parts else ''
        if plain_word(w) and acceptable_case(w, lang):
            forms.add(w)
    proc.wait()
    return forms


def turkish_forms(dic: str, wanted: set[str] | None = None) -> tuple[set[str], dict[str, set[str]]]:
    """The Turkish affix file only appends fixed endings, which unmunch cannot handle at this size.
    Also gives the roots of each form in `wanted`."""
    suffixes: dict[str, list[tuple[str, str]]] = {}
    for line in (HUNSPELL / f'{dic}.aff').read_text(encoding='utf-8').splitlines():
        parts = line.split()
        if len(parts) >= 4 and parts[0] == 'SFX' and parts[2] not in ('Y', 'N'):
            strip = '' if parts[2] == '0' else parts[2]
            add = '' if parts[3] == '0' else parts[3].split('/')[0]
            suffixes.setdefault(parts[1], []).append((strip, add))
    forms = set()
    roots: dict[str, set[str]] = {}
    lines = (HUNSPELL / f'{dic}.dic').read_text(encoding='utf-8').splitlines()[1:]
    for line in lines:
        root, _, flags = line.strip().partition('/')
        if not root.isalpha() or len(root) > 9:
            continue
        if plain_word(root) and acceptable_case(root, 'tr'):
            forms.add(root)
        if wanted is not None and root in wanted:
            roots.setdefault(root, set()).add(root)
        for flag in filter(None, flags.split(',')):
            for strip, add in suffixes.get(flag, []):
                if strip and not root.endswith(strip):
                    continue
                w = (root[:-len(strip)] if strip else root) + add
                if plain_word(w) and acceptable_case(w, 'tr'):
                    forms.add(w)
                if wanted is not None and w in wanted:
                    roots.setdefault(w, set()).add(root)
    return forms, roots


def hunspell(dic: str, args: list[str], words: list[str]) -> str:
    res = subprocess.run(['hunspell', '-d', str(HUNSPELL / dic), '-i', 'UTF-8', *args],
                         input='\n'.join(words) + '\n', capture_output=True, text=True,
                         encoding='utf-8', errors='replace', check=True)
    return res.stdout


def accepted(dic: str, words: list[str]) -> set[str]:
    out: set[str] = set()
    for i in range(0, len(words), 200_000):
        out |= set(hunspell(dic, ['-G'], words[i:i + 200_000]).split())
    return out & set(words)


def stems(dic: str, words: list[str]) -> dict[str, set[str]]:
    result: dict[str, set[str]] = {w: set() for w in words}
    for line in hunspell(dic, ['-s'], words).splitlines():
        parts = line.split()
        if len(parts) >= 2 and parts[0] in result:
            result[parts[0]].add(parts[1])
    return result


def cached(kind: str) -> Callable[[Callable[[str], set[str]]], Callable[[str, bool], set[str]]]:
    """Keeps a language's forms in $TMPDIR/quarlo_wordlists/{lang}.{kind}.txt, made again only
    when missing or when asked to be fresh."""
    def wrap(make: Callable[[str], set[str]]) -> Callable[[str, bool], set[str]]:
        @functools.wraps(make)
        def forms_of(lang: str, fresh: bool) -> set[str]:
            CACHE.mkdir(parents=True, exist_ok=True)
            path = CACHE / f'{lang}.{kind}.txt'
            if path.exists() and not fresh:
                return set(path.read_text(encoding='utf-8').split())
            forms = make(lang)
            path.write_text('\n'.join(sorted(forms)), encoding='utf-8')
            return forms
        return forms_of
    return wrap


@cached('forms')
def dictionary_forms(lang: str) -> set[str]:
    """Every form of 3 to 9 letters the dictionary yields, as hunspell itself accepts it."""
    dic = LANGS[lang]['dic']
    if lang == 'tr':
        # hunspell misreads parts of this very large numeric-flag dictionary, so its own expansion stands.
        forms, _ = turkish_forms(dic)
    else:
        raw = sorted(unmunch_forms(lang, dic))
        forms = accepted(dic, raw)
    return forms


AFFIX_HEADER = re.compile(r'^[YN]$')


def affix_rules(dic: str) -> tuple[dict[str, tuple[str, bool, list[tuple[str, str, list[str], re.Pattern[str]]]]], str]:
    """The affix classes of a dictionary: flag to (SFX or PFX, combines with the other kind, rules
    of strip, add, continuation flags and condition), and the flag format."""
    text = (HUNSPELL / f'{dic}.aff').read_bytes().decode(dic_encoding(dic), errors='replace')
    classes: dict[str, tuple[str, bool, list[tuple[str, str, list[str], re.Pattern[str]]]]] = {}
    flag_format = 'char'
    for line in text.splitlines():
        parts = line.split('#', 1)[0].split()
        if len(parts) >= 2 and parts[0] == 'FLAG':
            flag_format = parts[1]
        if len(parts) < 4 or parts[0] not in ('SFX', 'PFX'):
            continue
        kind, flag = parts[0], parts[1]
        if flag not in classes and AFFIX_HEADER.match(parts[2]) and parts[3].isdigit():
            classes[flag] = (kind, parts[2] == 'Y', [])
            continue
        strip = '' if parts[2] == '0' else parts[2]
        add, _, cont = parts[3].partition('/')
        add = '' if add == '0' else add
        cond = parts[4] if len(parts) > 4 else '.'
        pattern = re.compile(f'(?:{cond})$' if kind == 'SFX' else f'^(?:{cond})')
        if flag in classes:
            classes[flag][2].append((strip, add, split_flags(cont, flag_format), pattern))
    return classes, flag_format


def split_flags(flags: str, flag_format: str) -> list[str]:
    if flag_format == 'long':
        return [flags[i:i + 2] for i in range(0, len(flags) - 1, 2)]
    if flag_format == 'num':
        return [f for f in flags.split(',') if f]
    return list(flags)


def affix_forms(lang: str, dic: str, lengths: range) -> set[str]:
    """Every form the affix rules make of the dictionary's roots, a suffix, a second suffix its
    rule allows and a prefix, of the given lengths: more than hunspell accepts (the rules that
    need another affix, or a circumfix, are not followed), so hunspell judges them afterwards."""
    classes, flag_format = affix_rules(dic)
    text = (HUNSPELL / f'{dic}.dic').read_bytes().decode(dic_encoding(dic), errors='replace')
    longest = max(lengths)
    out: set[str] = set()

    def suffixed(word: str, flags: list[str]) -> list[tuple[str, list[str], bool]]:
        made = []
        for flag in flags:
            kind, cross, rules = classes.get(flag, ('', False, []))
            if kind != 'SFX':
                continue
            for strip, add, cont, cond in rules:
                if word.endswith(strip) and cond.search(word):
                    made.append((word[:len(word) - len(strip)] + add, cont, cross))
        return made

    def prefixed(word: str, flags: list[str], cross_only: bool) -> list[str]:
        made = []
        for flag in flags:
            kind, cross, rules = classes.get(flag, ('', False, []))
            if kind != 'PFX' or (cross_only and not cross):
                continue
            for strip, add, _, cond in rules:
                if word.startswith(strip) and cond.search(word):
                    made.append(add + word[len(strip):])
        return made

    for line in text.splitlines()[1:]:
        root, _, flag_text = line.split()[0].partition('/') if line.split() else ('', '', '')
        if not root.isalpha() or len(root) > longest + 8:
            continue
        flags = split_flags(flag_text, flag_format)
        forms = [root]
        for word, cont, cross in suffixed(root, flags):
            forms.append(word)
            forms.extend(w for w, _, _ in suffixed(word, cont))
            if cross:
                forms.extend(prefixed(word, flags + cont, cross_only=True))
        forms.extend(prefixed(root, flags, cross_only=False))
        out.update(w for w in forms if len(w) in lengths and w.isalpha() and acceptable_case(w, lang))
    return out


@cached('guesses')
def guess_forms(lang: str) -> set[str]:
    """Forms accepted as guesses only, never answers: the words of the frequency data that hunspell
    accepts (unmunch expands only part of some affix files), for Russian and Indonesian every form of
    their affix rules that hunspell accepts, and for English the British spellings."""
    dic = LANGS[lang]['dic']
    words = set()
    for w in frequency_words(lang, everything=True):
        if 3 <= len(w) <= 7:
            words.update(data_spellings(lang, w))
    forms = accepted(dic, sorted(words))
    if lang in ('ru', 'id'):
        forms |= accepted(dic, sorted(affix_forms(lang, dic, range(3, 8))))
    if lang == 'en':
        forms |= accepted('en_GB', sorted(unmunch_forms(lang, 'en_GB')))
    return {f for f in forms if acceptable_case(f, lang)}


def read_list(path: Path) -> list[str]:
    if not path.exists():
        return []
    words = []
    for line in path.read_text(encoding='utf-8').splitlines():
        line = line.split('#', 1)[0].strip()
        if line:
            words.extend(line.split())
    return words


def english_names() -> set[str]:
    """Lower-cased words that the English dictionary knows only as capitalised names."""
    lower, upper = set(), set()
    for line in (HUNSPELL / 'en_US.dic').read_text(encoding='utf-8').splitlines()[1:]:
        w = line.partition('/')[0]
        (lower if w == w.lower() else upper).add(w)
    return {w.lower() for w in upper if w[0].isupper() and w.lower() not in lower}


def frequency_words(lang: str, everything: bool = False) -> dict[str, float]:
    """Alphabetic words of the frequency data, most frequent first, with their Zipf values: down to
    Zipf 2.5, or all of a small list (Indonesian and Turkish have no large one), or all of it."""
    d = wordfreq_dir()
    path = d / f'large_{lang}.msgpack.gz'
    small = not path.exists()
    if small:
        path = d / f'small_{lang}.msgpack.gz'
    import msgpack  # python3-msgpack
    with gzip.open(path) as f:
        data = msgpack.load(f, raw=False)
    out: dict[str, float] = {}
    for i, words in enumerate(data[1:], start=1):
        if not small and not everything and i > ZIPF_FLOOR_BIN:
            break
        for w in words:
            if w.isalpha() and w not in out:
                out[w] = 9 - i / 100
    return out


def german_spellings(word: str) -> list[str]:
    """The data folds "ß" to "ss": every "ss" may stand for either; the dictionary decides."""
    parts = word.split('ss')
    if len(parts) == 1 or len(parts) > 4:
        return [word]
    return [''.join(p + (j if k < len(parts) - 1 else '') for k, (p, j) in enumerate(zip(parts, combo + ('',))))
            for combo in itertools.product(('ss', 'ß'), repeat=len(parts) - 1)]


def data_spellings(lang: str, word: str) -> list[str]:
    """The dictionary forms a word of the frequency data may stand for: in German each spelling of
    its "ss" both as written and capitalised, as a noun."""
    if lang != 'de':
        return [word]
    return [c for v in german_spellings(word) for c in (v, v.capitalize())]


# Morphological analysers of Apertium (lttoolbox), where one exists for the language. Indonesian
# is left to hunspell: its analyser takes derived words ("makanan") back to their roots.
APERTIUM_ANALYSERS = {
    'en': 'apertium-eng-spa/eng-spa.automorf.bin',
    'es': 'apertium-eng-spa/spa-eng.automorf.bin',
    'fr': 'apertium-fr-es/fr-es.automorf.bin',
    'pt': 'apertium-es-pt/pt-es.automorf.bin',
    'it': 'apertium-cat-ita/ita-cat.automorf.bin',
    'ru': 'apertium-rus-ukr/rus-ukr.automorf.bin',
}
READING = re.compile(r'\^([^/$]*)/([^$]*)\$')


def apertium_readings(lang: str, words: list[str]) -> dict[str, list[tuple[str, list[str]]]]:
    """Each word's readings as (lemma, tags); words the analyser does not know are left out."""
    rel = APERTIUM_ANALYSERS.get(lang)
    if not rel or not words:
        return {}
    res = subprocess.run(['lt-proc', '-c', str(APERTIUM / rel)], input='\n'.join(words) + '\n',
                         capture_output=True, text=True, encoding='utf-8', check=True)
    out: dict[str, list[tuple[str, list[str]]]] = {}
    for m in READING.finditer(res.stdout):
        surface, rest = m.group(1), m.group(2)
        if rest.startswith('*'):
            continue
        readings = []
        for r in rest.split('/'):
            lemma, _, tags = r.partition('<')
            readings.append((lemma, re.findall(r'<([^>]+)>', '<' + tags)))
        out[surface] = readings
    return out


# A reading is of an inflected form when it carries one of these (besides a lemma of its own).
NOT_BASE_TAGS = {'comp', 'sup', 'pp', 'pprs', 'ger', 'past', 'pri', 'pii', 'pis', 'ifi', 'fti', 'cni', 'prs',
                 'imp', 'pres', 'pret', 'fut', 'subs', 'short', 'ref'}
CONTENT_TAGS = {'n', 'adj', 'vblex', 'vbser', 'vbmod', 'vbhaver', 'vaux', 'vbdo'}
NOT_WORD_TAGS = {'np', 'abbr', 'acr', 'sent', 'cm', 'lquot', 'rquot', 'apos'}


def analyser_verdict(lang: str, word: str, readings: list[tuple[str, list[str]]] | None) -> bool | None:
    """True if the analyser reads the word as a base form of its own (a singular noun, a plain
    adjective, an infinitive, an adverb...), False if it only reads it as a form of another word,
    a name, an abbreviation or an interjection, None if it does not know the word."""
    if not readings:
        return None
    if lang == 'ru' and any('comp' in tags for _, tags in readings):
        return False
    # Interjections and sounds are no answers ("hola", "ciao"), unless the word is also a noun, a
    # verb or an adjective ("salut", "bonjour").
    heads = {tags[0] for _, tags in readings if tags}
    if 'ij' in heads and not heads & CONTENT_TAGS:
        return False
    for lemma, tags in readings:
        if not tags or tags[0] in NOT_WORD_TAGS or 'abbr' in tags:
            continue
        if lemma.lower() != word.lower():
            continue
        if tags[0] in ('adj', 'n') and any(t in NOT_BASE_TAGS for t in tags):
            continue
        return True
    return False


def is_base_form(form: str, form_stems: set[str]) -> bool:
    """The word is a dictionary root and no reading makes it an ending added to a shorter root
    ("houses", "used" and "does" are out; the one-letter roots of odd readings do not count)."""
    low = form.lower()
    if low not in {s.lower() for s in form_stems}:
        return False
    return not any(len(s) >= 3 and s.lower() != low and low.startswith(s.lower()) and len(low) - len(s) <= 3
                   for s in form_stems)


VERB_ENDINGS = ('ar', 'er', 'ir', 'or')
# Their dictionaries read many nouns as forms of made-up verbs ("gafas" as "gafar"): only roots
# that are frequent words themselves are taken from their readings.
ROMANCE = ('es', 'fr', 'it', 'pt')
# Indonesian derived words often read as roots nobody uses alone ("naung" of "bernaung"), so a root
# must be in the frequency data itself there too.
ROOTS_IN_DATA = ROMANCE + ('id',)
PT_PLURAL_ENDINGS = (('ões', 'ão'), ('ães', 'ão'), ('ãos', 'ão'), ('ns', 'm'), ('is', 'l'), ('es', ''), ('s', ''))
PT_VERB_FORM_ENDINGS = ('ou', 'ei', 'ia', 'am', 'em', 'va', 'ste', 'mos', 'ndo', 'ado', 'ido', 'ada', 'ida', 'iu', 'eu',
                        'ara', 'era', 'ira', 'eis', 'ais', 'sse')


def is_base_form_pt(form: str, form_stems: set[str], forms: set[str], frequent: set[str]) -> bool:
    """The Brazilian dictionary derives many nouns from verbs ("casa" reads only as "casar") and
    from odd masculines ("mesa" as "meso"), so such a word still counts unless it is plainly a
    plural, a verb ending, or the feminine of a frequent masculine ("bela", "belo")."""
    if any(form.endswith(end) and form[:-len(end)] + base in forms for end, base in PT_PLURAL_ENDINGS):
        return False
    if is_base_form(form, form_stems):
        return True
    if not form_stems or any(not s.endswith(VERB_ENDINGS) and s in frequent for s in form_stems if s != form):
        return False
    return not form.endswith(PT_VERB_FORM_ENDINGS)


IT_VERB_FORM_ENDINGS = ('rà', 'rò', 'rai', 'rei', 'remo', 'rete', 'ava', 'avo', 'avi', 'eva', 'evo', 'evi',
                       'iva', 'ivo', 'ivi', 'ando', 'endo', 'iamo', 'ate', 'ete', 'ite', 'ano', 'ono')


def is_base_form_it(form: str, form_stems: set[str], forms: set[str]) -> bool:
    """The Italian dictionary lists many verb forms and plurals as roots of their own: a word that
    also reads as a different verb, or looks like the plural of a word it has, is left out."""
    if not is_base_form(form, form_stems):
        return False
    if any(s != form and s.endswith(('are', 'ere', 'ire', 'rre')) for s in form_stems):
        return False
    if form.endswith(IT_VERB_FORM_ENDINGS) and not form.endswith(('are', 'ere', 'ire')):
        return False
    if form.endswith('i') and any(form[:-1] + end in forms for end in ('o', 'e', 'a')):
        return False
    # Participles: "pagato" (pagare), "potuto" (potere), "uscito" (uscire).
    for part, inf in (('at', 'are'), ('ut', 'ere'), ('it', 'ire')):
        if form[-3:-1] == part and form[-1] in 'oa' and form[:-3] + inf in forms:
            return False
    return not (form.endswith(('che', 'ghe')) and form[:-2] + 'a' in forms)


TR_VERB_SUFFIXES = ('ıp', 'ip', 'up', 'üp', 'yıp', 'yip', 'yup', 'yüp', 'an', 'en', 'yan', 'yen', 'ma', 'me',
                    'ar', 'er', 'ır', 'ir', 'ur', 'ür', 'dı', 'di', 'du', 'dü', 'tı', 'ti', 'tu', 'tü',
                    'dık', 'dik', 'duk', 'dük', 'tık', 'tik', 'tuk', 'tük', 'mış', 'miş', 'muş', 'müş',
                    'ış', 'iş', 'uş', 'üş', 'yor', 'ıyor', 'iyor', 'uyor', 'üyor', 'in', 'ın', 'un', 'ün',
                    'sın', 'sin', 'sun', 'sün', 'dım', 'dim', 'dum', 'düm', 'se', 'sa', 'eme', 'ama',
                    'acak', 'ecek', 'arım', 'erim', 'ırım', 'irim', 'urum', 'ürüm')
TR_CASE_ENDINGS = ('yı', 'yi', 'yu', 'yü', 'ya', 'ye', 'nı', 'ni', 'nu', 'nü', 'ı', 'i', 'u', 'ü', 'a', 'e',
                   'da', 'de', 'ta', 'te', 'dan', 'den', 'tan', 'ten', 'ın', 'in', 'un', 'ün', 'nın', 'nin',
                   'nun', 'nün', 'ım', 'im', 'um', 'üm', 'lar', 'ler', 'sı', 'si', 'su', 'sü')
# Endings soften a final consonant: "kağıt" gives "kağıdı", "yemek" gives "yemeğe".
TR_SOFTENED = {'ğ': 'k', 'd': 't', 'b': 'p', 'c': 'ç'}


def tr_verb_stems(roots: set[str]) -> set[str]:
    return {r[:-3] for r in roots if r.endswith(('mak', 'mek')) and len(r) > 4}


def is_base_form_tr(form: str, form_stems: set[str], verbs: set[str], frequent: set[str]) -> bool:
    """Turkish answers are nouns, adjectives and infinitives: bare verb stems ("otur") and the
    forms built on them ("gelip", "giden", "olmuş") are left out."""
    if not is_base_form(form, form_stems):
        return False
    if form in verbs:
        return False
    if any(form.endswith(suf) and form[:-len(suf)] in verbs for suf in TR_VERB_SUFFIXES):
        return False
    # A case or possessive ending on a frequent word of four or more letters ("kemiği", "çoğunu").
    for end in TR_CASE_ENDINGS:
        rest = form[:-len(end)]
        if form.endswith(end) and len(rest) >= 4:
            if rest in frequent or rest[:-1] + TR_SOFTENED.get(rest[-1], rest[-1]) in frequent:
                return False
    return True


VOWELS = {'ru': set('аеёиоуыэюя'), 'tr': set('aeıioöuüâîû')}
LATIN_VOWELS = set('aeiouyàáâãäåèéêëìíîïòóôõöùúûüýœæ')


def has_vowel(lang: str, word: str) -> bool:
    """Abbreviations the dictionaries store as roots often have none ("млрд", "blvd", "dpto")."""
    return bool(set(word.lower()) & VOWELS.get(lang, LATIN_VOWELS))


def shares_start(word: str, root: str) -> bool:
    # Guards against odd readings that tie a frequent word to an unrelated root.
    k = max(2, min(len(word), len(root)) - 2)
    return word[:k].lower() == root[:k].lower()


def stem_map(lang: str, words: list[str]) -> dict[str, set[str]]:
    cfg = LANGS[lang]
    if lang != 'tr':
        return stems(cfg['dic'], words)
    _, roots = turkish_forms(cfg['dic'], set(words))
    result: dict[str, set[str]] = {w: set(roots.get(w, set())) for w in words}
    return result


def dictionary_roots(lang: str) -> list[str]:
    dic = LANGS[lang]['dic']
    text = (HUNSPELL / f'{dic}.dic').read_bytes().decode(dic_encoding(dic), errors='replace')
    return [parts[0] for line in text.splitlines()[1:] if (parts := line.split('/')[0].split())]


def pt_plural_common(form: str, frequent: set[str]) -> bool:
    if form.endswith('ão'):
        plurals = [form[:-2] + e for e in ('ões', 'ães', 'ãos')]
    elif form.endswith('m'):
        plurals = [form[:-1] + 'ns']
    elif form.endswith('l'):
        plurals = [form[:-1] + 'is']
    elif form.endswith(('r', 'z', 's')):
        plurals = [form + 'es']
    else:
        plurals = [form + 's']
    return any(p in frequent for p in plurals)


def lemmas_by_frequency(lang: str, forms: set[str]) -> list[tuple[str, float]]:
    """Base forms in the order of the most frequent word that is, or inflects, each of them, with
    that word's Zipf value."""
    freq = frequency_words(lang)
    picked: list[str] = []
    zipf: dict[str, float] = {}
    for w, z in freq.items():
        options = data_spellings(lang, w)
        taken: set[str] = set()
        for o in options:
            if o in forms and acceptable_case(o, lang) and o.lower() not in taken and o not in zipf:
                taken.add(o.lower())
                picked.append(o)
                zipf[o] = z
    first = stem_map(lang, picked)
    roots = sorted({s for ss in first.values() for s in ss if s in forms and acceptable_case(s, lang)} - set(first))
    second = stem_map(lang, roots)
    all_stems = {**second, **first}
    out: list[tuple[str, float]] = []
    seen: set[str] = set()
    frequent = set(picked)
    verbs = tr_verb_stems(set(dictionary_roots(lang))) if lang == 'tr' else set()
    # A root reached from one frequent word only may be a stray reading ("парку" as "паркий").
    readers: dict[str, int] = {}
    for form in picked:
        for s in first[form]:
            readers[s] = readers.get(s, 0) + 1
    wanted = [f for f in picked if 3 <= len(f) <= 7] + [r for r in roots if 3 <= len(r) <= 7]
    readings = apertium_readings(lang, sorted(set(wanted)))
    for form in picked:
        options = [form] + sorted(s for s in first[form] if s != form and shares_start(form, s)
                                  and (s in frequent or (readers.get(s, 0) >= 2 and lang not in ROOTS_IN_DATA)))
        for o in options:
            if o in seen or o not in forms or not acceptable_case(o, lang):
                continue
            o_stems = all_stems.get(o, set())
            if not has_vowel(lang, o):
                continue
            verdict = analyser_verdict(lang, o, readings.get(o))
            if verdict is False:
                continue
            if lang == 'pt':
                if is_base_form(o, o_stems):
                    base = True
                elif verdict:
                    base = not any(o.endswith(end) and o[:-len(end)] + b in forms for end, b in PT_PLURAL_ENDINGS)
                else:
                    # Read only through a verb: a noun shows itself by a common plural.
                    base = is_base_form_pt(o, o_stems, forms, frequent) and pt_plural_common(o, frequent)
            elif lang == 'it':
                base = bool(verdict) or is_base_form_it(o, o_stems, forms)
            elif lang == 'tr':
                base = is_base_form_tr(o, o_stems, verbs, frequent)
            elif lang in ROMANCE:
                base = bool(verdict) or is_base_form(o, o_stems)
            else:
                base = is_base_form(o, o_stems)
            if base:
                seen.add(o)
                out.append((o, zipf.get(o, zipf[form])))
    return out


def task_candidates(lang: str, forms: set[str], review: bool) -> tuple[dict[int, list[str]], dict[int, int]]:
    cfg = LANGS[lang]
    fold, letters = cfg['fold'], cfg['letters']
    blocklist = {fold(w) for w in read_list(HERE / 'blocklist' / f'{lang}.txt')}
    excluded = {fold(w) for w in read_list(HERE / 'exclude' / f'{lang}.txt')}
    names = english_names() if lang == 'de' else set()
    out: dict[int, list[str]] = {n: [] for n in LENGTHS}
    # Every candidate of a length in order, left out or not: the depth of the hand review counts these.
    ranked: dict[int, list[tuple[str, float, str]]] = {n: [] for n in LENGTHS}
    seen: set[str] = set()

    def add(form: str, zipf: float | None) -> None:
        word = fold(form)
        n = len(word)
        if n not in out or word in seen or not set(word) <= letters:
            return
        if lang == 'de' and zipf is not None and form[0].isupper() and form.lower() in names:
            return
        # Past the reviewed depth a candidate is left to the hand list, which may still pick it.
        if zipf is not None and len(ranked[n]) >= review_depth(lang, n):
            return
        seen.add(word)
        if zipf is not None:
            mark = 'BLOCK' if word in blocklist else 'EXCL' if word in excluded else ''
            ranked[n].append((word, zipf, mark))
        if word not in blocklist and word not in excluded:
            out[n].append(word)

    for form, zipf in lemmas_by_frequency(lang, forms):
        add(form, zipf)
    frequent = {n: len(words) for n, words in out.items()}
    # Hand-picked common base forms top up a short frequency list; each must be a word the
    # dictionary accepts.
    for w in read_list(HERE / 'include' / f'{lang}.txt'):
        for form in ([w.capitalize(), w] if lang == 'de' else [w]):
            if form in forms and acceptable_case(form, lang):
                add(form, None)
                break
    if review:
        folder = CACHE / 'review'
        folder.mkdir(parents=True, exist_ok=True)
        for n, rows in ranked.items():
            lines = [f'{i:5d} {z:4.2f} {w} {m}'.rstrip() for i, (w, z, m) in enumerate(rows, start=1)]
            (folder / f'{lang}_{n}.txt').write_text('\n'.join(lines) + '\n', encoding='utf-8')
    return out, frequent


def hand_guesses(lang: str, n: int) -> set[str]:
    """Common newer and loan words the dictionary lacks, accepted as guesses only."""
    fold, letters = LANGS[lang]['fold'], LANGS[lang]['letters']
    words = {fold(w) for w in read_list(HERE / 'guesses' / f'{lang}.txt')}
    return {w for w in words if len(w) == n and set(w) <= letters}


def check_words(lang: str, forms: set[str], n: int) -> set[str]:
    fold, letters = LANGS[lang]['fold'], LANGS[lang]['letters']
    out = set()
    for f in forms:
        w = fold(f)
        if len(w) == n and set(w) <= letters:
            out.add(w)
    return out


def shuffled(words: list[str], seed: str) -> list[str]:
    # Days walk the list in order, so the easiest words should not all come first.
    out = list(words)
    random.Random(seed).shuffle(out)
    return out


def read_answers(lang: str, n: int, kind: str) -> list[str] | None:
    path = OUT / lang / f'{lang}_{n}_{kind}.json'
    if not path.exists():
        return None
    return json.loads(path.read_text(encoding='utf-8'))[f'{n}TaskList']


def keep_slots(before: list[list[str]], wanted: list[str], seed: str) -> tuple[list[list[str]], int, int]:
    """The daily word of a day and each journey level are an index into an answer list, so a list
    changes in place: every answer still wanted keeps its slot, a slot whose answer is gone takes a
    new one, and the other new answers go at the end of the last list (then of the one before),
    each list up to TASK_TARGET. New answers are shuffled among themselves. `wanted` is every answer
    the lists may take, most frequent first. Gives the lists, how many of the old slots changed or
    went, and how many were added."""
    wanted_set = set(wanted)
    lists: list[list[str | None]] = [[w if w in wanted_set else None for w in words] for words in before]
    kept = {w for words in lists for w in words if w is not None}
    holes = sum(w is None for words in lists for w in words)
    room = holes + sum(max(0, TASK_TARGET - len(words)) for words in lists)
    new = shuffled([w for w in wanted if w not in kept][:room], seed)
    for words in lists:
        for i, w in enumerate(words):
            if w is None and new:
                words[i] = new.pop(0)
    for words in reversed(lists):
        while new and len(words) < TASK_TARGET:
            words.append(new.pop(0))
    # Too few new answers to fill every hole: a hole at the end just goes, and the last answer of
    # the lists moves into one further in, which moves one word instead of every word after it.
    def trim() -> None:
        for words in lists:
            while words and words[-1] is None:
                words.pop()

    trim()
    while holed := next((words for words in lists if None in words), None):
        donor = next(words for words in reversed(lists) if words)
        holed[holed.index(None)] = donor.pop()
        trim()
    after = [[w for w in words if w is not None] for words in lists]
    changed = sum(i >= len(a) or a[i] != w for b, a in zip(before, after) for i, w in enumerate(b))
    added = sum(max(0, len(a) - len(b)) for b, a in zip(before, after))
    return after, changed, added


def write(lang: str, n: int, kind: str, key: str, words: list[str]) -> int:
    path = OUT / lang / f'{lang}_{n}_{kind}.json'
    path.parent.mkdir(parents=True, exist_ok=True)
    text = json.dumps({key: words}, ensure_ascii=False, separators=(',', ':'))
    path.write_text(text + '\n', encoding='utf-8')
    return len(words)


def build(lang: str, fresh: bool, review: bool) -> None:
    forms = dictionary_forms(lang, fresh)
    guesses = guess_forms(lang, fresh)
    candidates, frequent = task_candidates(lang, forms, review)
    second = LANGS[lang]['second']
    report = []
    for n in LENGTHS:
        cand = candidates[n]
        before = [read_answers(lang, n, 'task')] + ([read_answers(lang, n, 'cl_task')] if second else [])
        if any(b is None for b in before):
            # A length's first lists: both alike, but a year of daily answers comes first when
            # there are too few.
            if second:
                first_len = min(TASK_TARGET, max(len(cand) // 2, min(TASK_MIN, len(cand))))
                task, task2 = cand[:first_len], cand[first_len:first_len + TASK_TARGET]
            else:
                task, task2 = cand[:TASK_TARGET], []
            task = shuffled(task, f'{lang}_{n}_task')
            task2 = shuffled(task2, f'{lang}_{n}_cl_task')
            slots = 'new lists'
        else:
            lists, changed, added = keep_slots([b or [] for b in before], cand, f'{lang}_{n}_added')
            task, task2 = lists[0], lists[1] if second else []
            slots = f'{changed} slots changed, {added} added'
        check = check_words(lang, forms | guesses, n) | set(task) | set(task2) | hand_guesses(lang, n)
        if n == 5:
            check |= set(GUIDED[lang])
        if lang == 'en':
            check |= set(EN_EASY[n])
        write(lang, n, 'task', f'{n}TaskList', task)
        if second:
            write(lang, n, 'cl_task', f'{n}TaskList', task2)
        write(lang, n, 'check', f'{n}CheckList', sorted(check))
        short = ' (SHORT)' if len(task) < TASK_MIN or (second and len(task2) < len(task)) else ''
        report.append(f'{n}: task {len(task)}, second {len(task2)}, check {len(check)}, '
                      f'from frequency {frequent[n]}{short}, {slots}')
    print(f'{lang}: ' + '; '.join(report), flush=True)


def main() -> None:
    args = [a for a in sys.argv[1:] if not a.startswith('--')]
    fresh = '--fresh' in sys.argv
    review = '--review' in sys.argv
    os.chdir(ROOT)
    for lang in args or list(LANGS):
        build(lang, fresh, review)


if __name__ == '__main__':
    main()
