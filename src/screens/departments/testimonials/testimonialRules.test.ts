/*
 * Checks the wording of the testimonial titles and that cached answers for trainers and
 * testimonials get names that cannot collide. Both groups call plain functions, so no page, server
 * or store has to be set up.
 */
import { describe, expect, it } from 'vitest';
import {
  trainerDetailsCacheName,
  trainerTestimonialsCacheName,
  trainersCacheName,
} from '../../../core/trainers/TrainerPresenters';
import { departmentTestimonialsCacheName } from './TestimonialPagePresenter';
import { headerSentence, listTitle } from './testimonialRules';

describe('testimonial list titles', () => {
  it('writes the header sentence only for a department section, falling back to its department', () => {
    const s = { Section: 'Testimonial', Title: 'Stories', Count: 3, Department: 'Yoga' } as never;
    expect(headerSentence(s, 'Hot Yoga', false)).toBe('There are 3 Stories in Hot Yoga ');
    // An empty title is falsy, so the sentence falls back to the section's own Department.
    expect(headerSentence(s, '', false)).toBe('There are 3 Stories in Yoga ');
    expect(headerSentence(s, 'Hot Yoga', true)).toBeNull();
    expect(listTitle(s, true)).toBe('Testimonials');
    expect(listTitle({ Section: 'Testimonial' } as never, false)).toBe('Testimonial');
  });
});

describe('trainer and testimonial cache names', () => {
  it('keep their parts apart', () => {
    // Joined without a separator, 1 and 23 would read the same as 12 and 3: both give 123.
    expect(trainerDetailsCacheName('PT', 1, 23)).not.toBe(trainerDetailsCacheName('PT', 12, 3));
    expect(trainerDetailsCacheName('PT', 1, null)).not.toBe(trainerDetailsCacheName('PT', 1, 0));
    expect(trainersCacheName('PT', 'relevance', 'asc', 1)).not.toBe(
      trainersCacheName('PT', 'relevance', 'desc', 1),
    );
    // A club's department list and a trainer's list never share a name, whatever the ids.
    expect(departmentTestimonialsCacheName('PT', 5)).not.toBe(trainerTestimonialsCacheName('PT', 5));
    // A department whose name itself holds the bar character must still differ from the shorter
    // name before the bar.
    expect(departmentTestimonialsCacheName('a|b', 1)).not.toBe(departmentTestimonialsCacheName('a', 1));
    expect(trainerTestimonialsCacheName('PT', 5).startsWith('TestimonialsGetRes|')).toBe(true);
  });
});
