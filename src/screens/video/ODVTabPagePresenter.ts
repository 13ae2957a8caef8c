// The on-demand catalogue's requests: the settings (cached copy first), one section's page of classes
// (its unfiltered first page cached first), and the balance check of a card (the watch-list removals are
// in writes.ts).
import { ClassesApi } from '../../api/ClassesApi';
import { FitnessCompanyApi } from '../../api/FitnessCompanyApi';
import { HorizontalScrollApi } from '../../api/HorizontalScrollApi';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { cacheName } from '../../base/cacheName';
import type { MessagingInterface } from '../../core/calendar/types';
import type { CheckOnDemandVideoBalanceGetRes } from '../../models/calendar';
import type { ClassesGetRes } from '../../models/club/classes';
import type { HorizontalScrollRes } from '../../models/club/onDemand';
import type { MessageRes } from '../../models/user';
import { LocalOnDemandVideoClassesRes } from '../../ui/menus/onDemandFilterOptions';
import type { FilterValues } from './odvRules';
import { headers, errorText } from '../../core/presenterParts';

export type { MessagingInterface };

/**
 * Each tag names the request a reply belongs to. The literal types from "as const" are what let
 * the tags serve as computed keys in the reply types below.
 */
export const ODVTags = {
  settings: 'fitnessCompanyOnDemandVideoSettingsGet',
  list: 'horizontalScrollTypeWorkoutsGet',
  balance: 'classesClassIdCheckOnDemandVideoBalanceGet',
  removeClass: 'classesClassIdRemoveToWatchListPost',
  removeEpisode: 'classesVideoIdRemoveFromWatchList',
} as const;

/** One delivery of the settings: the cached copy (`fromServer` false) or the server's reply. */
export interface SettingsServerResp {
  readonly reply: HorizontalScrollRes;
  readonly fromServer: boolean;
}

/**
 * videoId and videoUrl are handed back as they were passed in, so the receiver can act on the
 * right video without remembering what it asked.
 */
export interface CheckBalanceCustomModal {
  readonly videoId: string | null;
  readonly videoUrl: string | null;
  readonly balanceRes: CheckOnDemandVideoBalanceGetRes | null;
}

/** The outcome of a watch-list removal, naming the class it removed (a row position could have moved). */
export interface RemoveFromWatchListCustomModal {
  readonly classId: number | null;
  readonly messageRes: MessageRes | null;
}

/**
 * An undefined club is turned into null, so both spellings of "no club" lead to the same entry.
 */
export const settingsCacheName = (departmentKey: string, club: number | null | undefined) =>
  cacheName('OnDemandVideoSettings', departmentKey, club ?? null);

/**
 * An empty or missing type or department is filed as 'All', hence the || there. Index and club use
 * ?? because 0 is a real value: the first section has index 0 and must not share an entry with a
 * request that has no index.
 */
export const sectionCacheName = (
  type: string | null | undefined,
  department: string | null | undefined,
  index: number | null | undefined,
  club: number | null | undefined,
) =>
  cacheName('localOnDemandVideoClassesRes', type || 'All', department || 'All', index ?? null, club ?? null);

export interface SectionRequest {
  readonly type: string | null;
  readonly skip: number;
  readonly fitnessCenterId: number | null;
  readonly department: string | null;
  readonly indexNumber: number | null;
  /**
   * Not used for the request itself; it is copied into the result so the receiver can count its
   * tries.
   */
  readonly apiAttemptCount: number;
  readonly filters?: FilterValues;
  readonly searchText?: string;
}

export type BalanceReplies = { readonly [ODVTags.balance]: CheckBalanceCustomModal };

export type SettingsReplies = { readonly [ODVTags.settings]: SettingsServerResp };

/** The answers of a watch-list removal, under either tag. */
export type RemovalReplies = {
  readonly [ODVTags.removeClass]: RemoveFromWatchListCustomModal;
  readonly [ODVTags.removeEpisode]: RemoveFromWatchListCustomModal;
};

/**
 * Success and failure carry the same result type, so a receiver learns the section index and the
 * attempt in both cases. A failure has null classes and its text in the result's error message.
 */
export interface SectionReceiver {
  onSuccess(tag: string, result: LocalOnDemandVideoClassesRes): void;
  onFailure(tag: string, result: LocalOnDemandVideoClassesRes): void;
}

/**
 * Keeps no state of its own: every method reports through the view it is given, and dropping
 * outdated replies is left to the caller.
 */
export class ODVTabPagePresenter {
  /**
   * Can call onSuccess twice, first with the cached copy and then with the server's reply. A
   * failure after a cached copy still reaches onFailure, so the view has to consider what it
   * already shows.
   */
  async getOnDemandVideoSettings(
    view: MessagingInterface<string, SettingsReplies>,
    departmentKey: string,
    club: number | null,
  ): Promise<void> {
    const key = settingsCacheName(departmentKey, club);
    try {
      const cached = await AppCache.getCachedResponse<HorizontalScrollRes>('HorizontalScrollRes', key);
      if (cached) view.onSuccess(ODVTags.settings, { reply: cached, fromServer: false });
    } catch (e) {
      // A cache that cannot be read is only reported; the server request below runs either way.
      report(e, 'ODVTabPagePresenter: cached settings');
    }
    try {
      const h = await headers(null);
      const reply = await new FitnessCompanyApi().fitnesscompanyHorizontalScrollsHorizontalScrollTypeGet(
        h.login,
        'ondemand',
        h.version,
        h.build,
      );
      view.onSuccess(ODVTags.settings, { reply, fromServer: true });
      // Stored under the same key the read above uses, so the next opening for this department key
      // and club starts from this reply.
      AppCache.cacheResponseOf(key, reply);
    } catch (e) {
      view.onFailure(ODVTags.settings, errorText(e));
    }
  }

  async getOnDemandVideoList(view: SectionReceiver, r: SectionRequest): Promise<void> {
    // Carries the section's index and type for the whole call. An absent index becomes -1, which
    // matches no section.
    const holder = new LocalOnDemandVideoClassesRes(
      null,
      r.indexNumber ?? -1,
      r.apiAttemptCount,
      '',
      r.type ?? '',
    );
    const f = r.filters ?? {};
    const search = r.searchText ?? '';
    // True only for an unfiltered, unsearched first page: {} passes, since every() holds for an
    // empty list, while { classId: 7 } or a skip of 20 does not. The cache key contains neither
    // filters, skip nor search text, so caching any other page would later show a narrowed list as
    // the whole section.
    const plain = Object.values(f).every((v) => v == null) && r.skip === 0 && search === '';
    const key = sectionCacheName(r.type, r.department, r.indexNumber, r.fitnessCenterId);
    if (plain) {
      try {
        const cached = await AppCache.getCachedResponse<ClassesGetRes>('ClassesGetRes', key);
        // The holder itself is delivered here, with the cached classes set on it.
        if (cached) view.onSuccess(ODVTags.list, Object.assign(holder, { classesRes: cached }));
      } catch (e) {
        report(e, 'ODVTabPagePresenter: cached section');
      }
    }
    try {
      const h = await headers(null);
      const reply = await new HorizontalScrollApi().horizontalscrollTypeClassesGet(
        h.login,
        r.type,
        r.skip,
        h.version,
        h.build,
        {
          fitnessCenterId: r.fitnessCenterId ?? undefined,
          Department: r.department ?? undefined,
          ClassId: f.classId,
          InstructorId: f.instructorId,
          Duration: f.duration,
          Category: f.category,
          DifficultyLevel: f.difficultyLevel,
          search,
        },
      );
      // A new object and not the holder, which the receiver may already have been given with the
      // cached copy; changing it would alter that earlier delivery.
      const answer = new LocalOnDemandVideoClassesRes(
        reply,
        holder.indexNumber,
        r.apiAttemptCount,
        '',
        holder.type,
      );
      view.onSuccess(ODVTags.list, answer);
      if (plain) AppCache.cacheResponseOf(key, reply);
    } catch (e) {
      // Index and attempt are kept, because the section page uses them to decide on a repeat: a
      // failed attempt 1 leads to attempt 2 with the same filters.
      view.onFailure(
        ODVTags.list,
        new LocalOnDemandVideoClassesRes(
          null,
          holder.indexNumber,
          r.apiAttemptCount,
          errorText(e),
          holder.type,
        ),
      );
    }
  }

  /**
   * The balance is asked from the server on every call and never cached here.
   */
  async checkVideoBalance(
    view: MessagingInterface<string, BalanceReplies>,
    classId: number,
    videoId: string | null,
    videoUrl: string | null,
  ): Promise<void> {
    try {
      const h = await headers(null);
      const reply = await new ClassesApi().classesClassIdCheckOnDemandVideoBalanceGet(
        h.login,
        classId,
        h.version,
        h.build,
      );
      const answer: CheckBalanceCustomModal = { videoId, videoUrl, balanceRes: reply };
      view.onSuccess(ODVTags.balance, answer);
    } catch (e) {
      view.onFailure(ODVTags.balance, errorText(e));
    }
  }
}
