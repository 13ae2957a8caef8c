// The libraries' writes against the club server, their answer lost after the server took them (or before
// it got them): each reads back what it changed and ends as the server holds it.
import { describe, expect, it } from 'vitest';
import '../../models';
import { signedInOnClubServer } from '../../ui/page/testing/onClubServer';
import { ExercisePost } from '../../models/logging/exerciseLibrary';
import { FoodPost } from '../../models/logging/foodLibrary';
import type { WriteEnd } from '../../core/writes/write';
import { addLibraryFood, deleteLibraryFood, saveLibraryExercise, saveLibraryFood } from './writes';

/**
 * clubServer is a function, so libs() looks the state up again at each use instead of holding what
 * was there while the file loaded.
 */
const clubServer = signedInOnClubServer({ email: 'member@example.com', password: 'Member#2026' });
/**
 * Taken once at load: each loseNextWrite wraps this fetch and replaces the wrapper of the row
 * before, so wrappers do not stack up.
 */
const real = globalThis.fetch;
const libs = () => (clubServer().state as any).libraries;

/** The next write is lost: after the server took it, or on its way there. */
function loseNextWrite(reaches: boolean) {
  // Counted per call of loseNextWrite: one request other than a GET fails, and the reads that list
  // names beforehand or read back afterwards pass through.
  let lost = false;
  globalThis.fetch = async (input, init) => {
    if (!lost && (init?.method ?? 'GET') !== 'GET') {
      lost = true;
      // Waiting for the real answer first means the server has finished the change before the
      // write sees its failure and reads back.
      if (reaches) await real(input, init);
      // fetch rejects with a TypeError when the network fails, so the write meets a lost
      // connection and not an answer with an error status.
      throw new TypeError('fetch failed');
    }
    return real(input, init);
  };
}

const oats = () => [...libs().foods.values()].find((f: any) => f.FoodName === 'Rolled Oats');

function post(name: string): FoodPost {
  // The other values stay as the server holds them, so a save differs from the held food only in
  // what a row overrides.
  const { OwnerId: _o, ...rest } = oats();
  return FoodPost.fromJson({ ...rest, FoodName: name });
}

const silent = { onSuccess() {}, onFailure() {} };

describe('a library write whose answer was lost', () => {
  // The writes are functions because it.each takes its table while tests are collected; oats()
  // must look up the food only when its row runs.
  it.each<[string, boolean, () => Promise<WriteEnd>, WriteEnd]>([
    [
      'a food added, taken by the server',
      true,
      () =>
        addLibraryFood(
          {
            key: 'add/1',
            post: { ...post('Oat Groats'), FoodId: 0 } as FoodPost,
            searchStringText: '',
            selectedIndex: 0,
          },
          { view: silent },
        ),
      'readDone',
    ],
    [
      'a food added, never reaching the server',
      false,
      () =>
        addLibraryFood(
          {
            key: 'add/2',
            post: { ...post('Steel Cut Oats'), FoodId: 0 } as FoodPost,
            searchStringText: '',
            selectedIndex: 0,
          },
          { view: silent },
        ),
      'readNotDone',
    ],
    [
      'a food saved under a new name, taken by the server',
      true,
      () => saveLibraryFood({ key: 'save', id: oats().FoodId, post: post('Rolled Oats') }, { view: silent }),
      'readDone',
    ],
    [
      "a food's calories changed, taken by the server",
      true,
      () =>
        saveLibraryFood(
          { key: 'save', id: oats().FoodId, post: { ...post('Rolled Oats'), Cals: 640 } as FoodPost },
          { view: silent },
        ),
      'readDone',
    ],
    [
      "a food's calories changed, never reaching the server",
      false,
      () =>
        saveLibraryFood(
          { key: 'save', id: oats().FoodId, post: { ...post('Rolled Oats'), Cals: 610 } as FoodPost },
          { view: silent },
        ),
      'readNotDone',
    ],
    [
      "an exercise's reps changed, never reaching the server",
      false,
      () =>
        saveLibraryExercise(
          {
            key: 'save',
            id: 201,
            post: ExercisePost.fromJson({ ActivityName: 'My Curl', ActivityType: 2, RepCount: 15 }),
          },
          { view: silent },
        ),
      'readNotDone',
    ],
    [
      'a food deleted, taken by the server',
      true,
      () => deleteLibraryFood({ key: 'delete', id: oats().FoodId, name: 'Rolled Oats' }, { view: silent }),
      'readDone',
    ],
  ])('%s: read back as the server holds it', async (_, reaches, write, end) => {
    loseNextWrite(reaches);
    // With 640 taken, the read-back finds Cals 640 as sent and ends readDone; with 610 never
    // delivered, the held calories differ from 610 and it ends readNotDone.
    expect(await write()).toBe(end);
  });
});
