import { adjectives, names } from 'unique-names-generator';
import type { NamesPort } from './port';
import type { RandomSource } from '../random/port';

/** An adjective, "-", a name and a number below 100, such as "brave-Alice42". */
export function createBrowserNames(random: RandomSource): NamesPort {
  // The generator's word lists, drawn with the injected source so that tests can fix them.
  const pick = (list: readonly string[]) => list[random.nextInt(list.length)];
  return {
    randomUserName() {
      return pick(adjectives) + '-' + pick(names) + random.nextInt(100);
    },
  } satisfies NamesPort;
}
