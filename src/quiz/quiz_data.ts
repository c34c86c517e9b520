/** The survey's answers. A plain value: equality compares all five fields. */
export class QuizData {
  constructor(
    readonly answer1 = '',
    readonly answer2 = '',
    readonly answer3: readonly string[] = [],
    readonly answer4 = '',
    readonly answer5 = '',
  ) {}

  copyWith(p: Partial<Pick<QuizData, 'answer1' | 'answer2' | 'answer3' | 'answer4' | 'answer5'>>): QuizData {
    return new QuizData(p.answer1 ?? this.answer1, p.answer2 ?? this.answer2, p.answer3 ?? this.answer3, p.answer4 ?? this.answer4, p.answer5 ?? this.answer5);
  }

  equals(other: QuizData): boolean {
    return (
      this.answer1 === other.answer1 &&
      this.answer2 === other.answer2 &&
      this.answer3.length === other.answer3.length &&
      this.answer3.every((a, i) => a === other.answer3[i]) &&
      this.answer4 === other.answer4 &&
      this.answer5 === other.answer5
    );
  }

  toMap(): { answer1: string; answer2: string; answer3: string[]; answer4: string; answer5: string } {
    return { answer1: this.answer1, answer2: this.answer2, answer3: [...this.answer3], answer4: this.answer4, answer5: this.answer5 };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `QuizData(answer1: ${this.answer1}, answer2: ${this.answer2}, answer3: ${listText(this.answer3)}, answer4: ${this.answer4}, answer5: ${this.answer5})`;
  }
}

/** A list as its items between square brackets, separated by a comma and a blank. */
export function listText(items: readonly string[]): string {
  return '[' + items.join(', ') + ']';
}

/** Ticks a letter that is not there (at the end) or unticks one that is. */
export function toggleAnswer3(answers: readonly string[], letter: string): string[] {
  return answers.includes(letter) ? answers.filter((a) => a !== letter) : [...answers, letter];
}

/** The question of step 2 depends on the first answer. */
export function question2Key(answer1: string): 'quiz_q_2a' | 'quiz_q_2b' | 'quiz_q_2c' {
  if (answer1 === 'a') return 'quiz_q_2a';
  if (answer1 === 'b') return 'quiz_q_2b';
  return 'quiz_q_2c';
}

/** The parameter of the "voting" event. */
export function quizEventMap(q: QuizData): Record<string, string> {
  return { q1: q.answer1, q2: q.answer2, q3: listText(q.answer3), q4: q.answer4, q5: q.answer5 };
}

export const QUIZ_CARD_HEIGHT: Record<number, number> = { 0: 280, 3: 420 };
export function quizCardHeight(step: number): number {
  return QUIZ_CARD_HEIGHT[step] ?? 370;
}
