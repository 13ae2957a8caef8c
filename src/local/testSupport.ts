// Node test support of the local store: fresh platform layers, the database in a new temporary folder,
// and a local club server on a free port with a signed-in trainer.
import { type ClubServer, startClubServer } from '../../server/app.mjs';
import { AppConfig } from '../base/AppConfig';
import { freshCore } from '../base/testSupport';
import { testFolder } from '../base/testFolders';
import { nodeDbFileStore } from './db/dbFiles.node';
import { DATABASE_FILE, LocalDatabaseHelper } from './LocalDatabaseHelper';
import { installLocalFaces } from './faces';
import { setNotificationShower } from './neighbours';

/** The system notifications shown since the last freshLocal. */
export const shownNotifications: { title: string | null; body: string | null }[] = [];

export const TRAINER_TOKEN = 'trainer-token';

export async function freshLocal(dir?: string) {
  const core = await freshCore();
  installLocalFaces();
  LocalDatabaseHelper.dropForTests();
  const folder = dir ?? (await testFolder('local'));
  const files = await nodeDbFileStore(folder);
  LocalDatabaseHelper.setFileStoreForTests(files);
  shownNotifications.length = 0;
  setNotificationShower(async (title, body) => {
    shownNotifications.push({ title, body });
  });
  return { ...core, folder, files, path: folder + DATABASE_FILE };
}

/** A club server; its base address is the app's, and TRAINER_TOKEN is a session of the trainer. */
export async function localClubServer(): Promise<
  ClubServer & { attendance: any; substitutes: any; watchTime: any }
> {
  const server = await startClubServer({ port: 0 });
  AppConfig.serverURL = server.baseUrl;
  server.state.sessions.set(TRAINER_TOKEN, 5002);
  runsClassesOfEvents(server, 5002);
  const s = server.state as any;
  return Object.assign(server, {
    attendance: s.attendance,
    substitutes: s.substitutes,
    watchTime: s.watchTime,
  });
}

/** Events of the club server's fixtures, which it takes attendance and substitute requests for. */
export const EVENTS = [7101, 7102, 7103, 7104, 7105, 7106, 7107];

/**
 * Makes a trainer a manager of the department of EVENTS (Group Exercise), so the club takes their
 * attendance there as it does of staff who run a class.
 */
export function runsClassesOfEvents(server: ClubServer, userId: number): void {
  const members = (server.state as any).booking.members;
  members[String(userId)] = { ...members[String(userId)], managesDepartments: ['GroupExercise'] };
}

/**
 * Makes the club server know more events, copies of a fixture event under the given ids, for a test that
 * needs more distinct events than the fixtures have.
 */
export function addEvents(server: ClubServer, ids: number[]): void {
  const events = (server.state as any).booking.events as Map<number, any>;
  const model = events.get(EVENTS[0]);
  for (const id of ids)
    events.set(id, { ...structuredClone(model), event: { ...model.event, CalendarEventId: id } });
}

/** Waits until the check holds (polling), or fails after the time limit. */
export async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** The store's quiet holds, counted as the store counts them. */
export function countedHolds() {
  let holds = 0;
  return {
    holdDetailPage() {
      holds += 1;
      let held = true;
      return () => {
        if (held) holds -= 1;
        held = false;
      };
    },
    get isDetailPageVisible() {
      return holds > 0;
    },
  };
}
