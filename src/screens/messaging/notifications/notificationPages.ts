// The pages a notification's button opens, each with its own options read off the notification.
import type { Notifications } from '../../../models/user';
import { openPage } from '../../routing/registry';
import type { ButtonStep } from './notificationRules';

/**
 * Extract narrows the union to the three steps that open a page, so the switch below needs no
 * default and each case sees its own id.
 */
type PageStep = Extract<ButtonStep, { kind: 'review' | 'substitutions' | 'program' }>;

/**
 * The ids come already parsed in the step; the other options are read from the notification, with
 * null where it has no value.
 */
export function openStepPage(step: PageStep, n: Notifications, deepLinkedURL: string | null) {
  switch (step.kind) {
    case 'review':
      return openPage('RateAndReviewDetail', { reviewId: step.reviewId });
    case 'substitutions':
      return openPage('SubstitutionListView', {
        substitutionId: step.substitutionId,
        title: n.Data?.param1 ?? null,
        notificationText: n.NotificationText ?? null,
      });
    case 'program':
      return openPage('ProgramsDetailPageView', {
        department: n.Data?.param4 ?? null,
        programId: step.programId,
        sectionDetail: null,
        deepLinkedURL: deepLinkedURL ?? '',
        launchingSource: '',
        canShowFitnessCenterDropDown: false,
      });
  }
}

/** The conversation with the notification's sender. */
export function openConversation(n: Notifications) {
  // The user id goes on as the raw text of param, unparsed, and is null for a notification without
  // data.
  return openPage('MessageDetailPageView', {
    isFromNotification: true,
    notificationType: 'individual',
    notificationUserId: n.Data?.param ?? null,
    fullName: n.SenderFullName ?? null,
  });
}
