/** The topics of a problem report, in the order the selector lists them. */
export const REPORT_TOPICS = ['add_word_to_dictionary', 'bad_hidden_word', 'other'] as const;
export type ReportTopic = (typeof REPORT_TOPICS)[number];

/** The topic a picked label stands for; where two topics share a label, the later one. */
export function topicForLabel(label: string, translate: (key: string) => string, current: ReportTopic): ReportTopic {
  let held = current;
  for (const key of REPORT_TOPICS) if (translate(key) === label) held = key;
  return held;
}
