import { describe, expect, it } from 'vitest';
import { checkinLines } from './ChallengesDetailsPageView';
import { departmentChallengesCacheName } from './ChallengesPagePresenter';

describe('challenges', () => {
  it('stores a department reply under its department and club', () => {
    const names = [
      departmentChallengesCacheName('Yoga', 101),
      departmentChallengesCacheName('PersonalTraining', 101),
      departmentChallengesCacheName('Yoga', 102),
      departmentChallengesCacheName('Yoga', null),
    ];
    expect(new Set(names).size).toBe(4);
    expect(names[0].startsWith('ChallengesGetRes|')).toBe(true);
  });

  it.each([
    ['Mon,14 Dec,07:00', ['Mon', '14 Dec']],
    ['Fri', ['Fri', '']],
    ['', ['', '']],
  ])('splits the check-in entry %j', (entry, lines) => {
    expect(checkinLines(entry)).toEqual(lines);
  });
});
