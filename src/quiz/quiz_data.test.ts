/*
 * Checks the survey's pure helpers without rendering anything: the order of ticked letters, the
 * choice of the second question, the texts built for the event and the comparison of two answer
 * sets.
 */
import { QuizData, question2Key, quizEventMap, toggleAnswer3 } from './quiz_data';

describe('survey answers', () => {
  it('ticks and unticks letters in the order they were ticked', () => {
    let a: string[] = [];
    // The list goes [c], [c, a], [a]; ticking c once more appends it, so the event text reads [a,
    // c].
    for (const letter of ['c', 'a', 'c']) a = toggleAnswer3(a, letter);
    expect(a).toEqual(['a']);
    a = toggleAnswer3(a, 'c');
    expect(quizEventMap(new QuizData('b', '', a)).q3).toBe('[a, c]');
  });

  it.each([
    ['a', 'quiz_q_2a'],
    ['b', 'quiz_q_2b'],
    ['c', 'quiz_q_2c'],
  ])('answer %s leads to question %s', (answer, key) => {
    expect(question2Key(answer)).toBe(key);
  });

  it('sends empty answers as empty texts and an empty list as empty brackets', () => {
    expect(quizEventMap(new QuizData())).toEqual({ q1: '', q2: '', q3: '[]', q4: '', q5: '' });
  });

  it('compares all five fields, the list element by element', () => {
    expect(new QuizData('a', 'x', ['a', 'b']).equals(new QuizData('a', 'x', ['a', 'b']))).toBe(true);
    // The same letters ticked in another order count as different answers.
    expect(new QuizData('a', 'x', ['a', 'b']).equals(new QuizData('a', 'x', ['b', 'a']))).toBe(false);
    expect(new QuizData('a', '', ['d']).toString()).toBe('QuizData(answer1: a, answer2: , answer3: [d], answer4: , answer5: )');
  });
});
