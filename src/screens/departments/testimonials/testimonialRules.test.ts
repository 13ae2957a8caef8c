import { describe, expect, it } from 'vitest';
import {
  trainerDetailsCacheName,
  trainerTestimonialsCacheName,
  trainersCacheName,
} from '../../../core/trainers/TrainerPresenters';
import type { Testimonials, TestimonialsGetRes } from '../../../models/club';
import { departmentTestimonialsCacheName } from './TestimonialPagePresenter';
import { afterDelivery, headerSentence, listTitle, shouldLoadNext } from './testimonialRules';

const row = (id: number) => ({ TestimonialId: id }) as Testimonials;
const reply = (skip: number, ids: number[], nextSkip: number | null = 0) =>
  ({ skip, nextSkip, testimonials: ids.map(row) }) as unknown as TestimonialsGetRes;
const ids = (l: Testimonials[]) => l.map((t) => t.TestimonialId);

describe('testimonial list rules', () => {
  it.each([
    ['a first page replaces a cached one', [1, 2], reply(0, [3]), [3]],
    ['an empty first page empties the list', [1, 2], reply(0, []), []],
    ['a later page is appended', [1, 2], reply(2, [3, 4]), [1, 2, 3, 4]],
    ['an empty later page changes nothing', [1, 2], reply(2, []), [1, 2]],
    ['no reply changes nothing', [1], null, [1]],
  ])('%s', (_name, before, r, after) => {
    expect(ids(afterDelivery((before as number[]).map(row), r as TestimonialsGetRes | null))).toEqual(after);
  });

  it.each([
    ['at the end with a next page', reply(0, [1, 2], 2), 2, true, false, true],
    ['not at the very end', reply(0, [1, 2], 2), 2, false, false, false],
    ['while a page loads', reply(0, [1, 2], 2), 2, true, true, false],
    ['nextSkip 0', reply(0, [1, 2], 0), 2, true, false, false],
    ['nextSkip absent', reply(0, [1, 2], null), 2, true, false, false],
    ['nextSkip beyond the rows shown', reply(0, [1, 2], 5), 2, true, false, false],
    ['a last page without rows', reply(2, [], 4), 4, true, false, false],
  ])('next page %s', (_name, last, shown, atEnd, loading, expected) => {
    expect(
      shouldLoadNext(last as TestimonialsGetRes, shown as number, atEnd as boolean, loading as boolean),
    ).toBe(expected);
  });

  it('writes the header sentence only for a department section, falling back to its department', () => {
    const s = { Section: 'Testimonial', Title: 'Stories', Count: 3, Department: 'Yoga' } as never;
    expect(headerSentence(s, 'Hot Yoga', false)).toBe('There are 3 Stories in Hot Yoga ');
    expect(headerSentence(s, '', false)).toBe('There are 3 Stories in Yoga ');
    expect(headerSentence(s, 'Hot Yoga', true)).toBeNull();
    expect(listTitle(s, true)).toBe('Testimonials');
    expect(listTitle({ Section: 'Testimonial' } as never, false)).toBe('Testimonial');
  });
});

describe('trainer and testimonial cache names', () => {
  it('keep their parts apart', () => {
    expect(trainerDetailsCacheName('PT', 1, 23)).not.toBe(trainerDetailsCacheName('PT', 12, 3));
    expect(trainerDetailsCacheName('PT', 1, null)).not.toBe(trainerDetailsCacheName('PT', 1, 0));
    expect(trainersCacheName('PT', 'relevance', 'asc', 1)).not.toBe(
      trainersCacheName('PT', 'relevance', 'desc', 1),
    );
    // A club's department list and a trainer's list never share a name, whatever the ids.
    expect(departmentTestimonialsCacheName('PT', 5)).not.toBe(trainerTestimonialsCacheName('PT', 5));
    expect(departmentTestimonialsCacheName('a|b', 1)).not.toBe(departmentTestimonialsCacheName('a', 1));
    expect(trainerTestimonialsCacheName('PT', 5).startsWith('TestimonialsGetRes|')).toBe(true);
  });
});
