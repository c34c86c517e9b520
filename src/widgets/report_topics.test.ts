/*
 * Checks the lookup from a picked label back to its report topic: a label of its own, a label two
 * topics share, and an unknown label, which leaves the current topic in place.
 */
import { topicForLabel } from './report_topics';

describe('report topic picked by its label', () => {
  const distinct: Record<string, string> = { add_word_to_dictionary: 'Add', bad_hidden_word: 'Bad', other: 'Other' };
  const shared: Record<string, string> = { add_word_to_dictionary: 'Word', bad_hidden_word: 'Word', other: 'Other' };

  it.each([
    [distinct, 'Bad', 'bad_hidden_word'],
    [distinct, 'Other', 'other'],
    [shared, 'Word', 'bad_hidden_word'],
    [distinct, 'Unknown', 'add_word_to_dictionary'],
  ])('%#: label %s gives %s', (table, label, topic) => {
    expect(topicForLabel(label, (k) => table[k], 'add_word_to_dictionary')).toBe(topic);
  });
});
