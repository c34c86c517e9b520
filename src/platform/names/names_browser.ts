import type { NamesPort } from './port';
import type { RandomSource } from '../random/port';

/** An adjective, "-", a name and a number below 100, such as "brave-Alice42". */
export function createBrowserNames(random: RandomSource): NamesPort {
  // The generator's word lists are their own chunk: only the arena's substitute players need them.
  let lists: { adjectives: readonly string[]; names: readonly string[] } | null = null;
  let loading: Promise<void> | null = null;
  // Drawn with the injected source so that tests can fix them.
  const pick = (list: readonly string[]) => list[random.nextInt(list.length)];
  return {
    load() {
      loading ??= import('unique-names-generator').then(
        (m) => {
          lists = { adjectives: m.adjectives, names: m.names };
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    randomUserName() {
      if (!lists) throw new Error('user names used before load()');
      return pick(lists.adjectives) + '-' + pick(lists.names) + random.nextInt(100);
    },
  } satisfies NamesPort;
}
