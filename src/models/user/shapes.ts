// Key sets that several classes of this family share. Each class still declares itself under its own name.

import { f } from '../../rest/codec';

/** The media object of posts, comments, groups and messages; a class of the club models. */
export const media = () => f.objNamed<any>('DepartmentDetailsGetResMedia');

/** The keys of one comment of a post, also of a group post. */
export const commentFields = {
  CommentId: f.int(),
  CommentDateTime: f.date(),
  /** The comment's age as the server words it ("just now"); kept as received. */
  CommentDateTimeText: f.text(),
  UserId: f.int(),
  UserFullName: f.text(),
  UserPicUrl: f.text(),
  CommentText: f.text(),
  TotalLikes: f.int(),
  CanLike: f.bool(),
  CanUnlike: f.bool(),
  CanDelete: f.bool(),
  CanVisitProfile: f.bool(),
  Media: media(),
};
