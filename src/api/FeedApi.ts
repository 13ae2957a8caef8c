// The social feed under "/feeds": posts, likes, comments and the audience of a new post.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  FeedDetailsGetRes,
  FeedNotificationCountGetRes,
  FeedPostRes,
  FeedsGetRes,
  MessageRes,
  PostComment,
  PostCommentLikeUsersGetRes,
  PostCommentsGetRes,
  PostFeed,
  PostGroupsGetRes,
  PostLikeUsersGetRes,
} from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Holds the verb, path, inputs, checks and reply name for each feed request, so that the methods
 * only supply values. The order in args is a contract with the arrays built in the methods: the
 * comment requests list postId before commentId, and the paged ones put skip after postId.
 * Requests that only need ids carry them in the path and declare no query. Several entries share a
 * path and differ only by verb, such as reading and deleting a post, or listing and adding
 * comments.
 */
const ops = {
  feedsGet: op('GET', '/feeds', {
    args: ['skip:int'],
    named: ['groupId:int'],
    checks: ['Authorization', 'skip'],
    query: ['skip', 'groupId?'],
    result: 'FeedsGetRes',
  }),
  feedsPost: op('POST', '/feeds', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'PostFeed',
    result: 'FeedPostRes',
  }),
  feedsNotificationCountGet: op('GET', '/feeds/notificationCount', {
    args: ['groupIds:text', 'filterBy:text'],
    named: ['X-Device-Network:text', 'ageGroupIds:text', 'genders:text'],
    checks: ['Authorization', 'groupIds'],
    query: ['groupIds', 'ageGroupIds?', 'genders?', 'filterBy'],
    headers: [{ name: 'X-Device-Network', place: 'before-accept' }],
    result: 'FeedNotificationCountGetRes',
  }),
  feedsPostIdGet: op('GET', '/feeds/{postId}', {
    args: ['postId:int'],
    checks: ['Authorization'],
    result: 'FeedDetailsGetRes',
  }),
  feedsPostIdDelete: op('DELETE', '/feeds/{postId}', {
    args: ['postId:int'],
    checks: ['Authorization', 'postId'],
    result: 'MessageRes',
  }),
  feedsPostIdLikePost: op('POST', '/feeds/{postId}/like', {
    args: ['postId:int'],
    checks: ['Authorization', 'postId'],
    result: 'MessageRes',
  }),
  feedsPostIdUnlikePost: op('POST', '/feeds/{postId}/unlike', {
    args: ['postId:int'],
    checks: ['Authorization', 'postId'],
    result: 'MessageRes',
  }),
  feedsPostIdLikeUsersGet: op('GET', '/feeds/{postId}/likeUsers', {
    args: ['postId:int'],
    checks: ['Authorization', 'postId'],
    result: 'PostLikeUsersGetRes',
  }),
  feedsPostIdCommentsGet: op('GET', '/feeds/{postId}/comments', {
    args: ['postId:int', 'skip:int'],
    checks: ['Authorization', 'postId', 'skip'],
    query: ['skip'],
    result: 'PostCommentsGetRes',
  }),
  feedsPostIdCommentsPost: op('POST', '/feeds/{postId}/comments', {
    args: ['postId:int', 'body'],
    checks: ['Authorization', 'postId'],
    body: 'PostComment',
    result: 'MessageRes',
  }),
  feedsPostIdCommentsCommentIdDelete: op('DELETE', '/feeds/{postId}/comments/{commentId}', {
    args: ['postId:int', 'commentId:int'],
    checks: ['Authorization', 'postId', 'commentId'],
    result: 'MessageRes',
  }),
  feedsPostIdCommentsCommentIdLikePost: op('POST', '/feeds/{postId}/comments/{commentId}/like', {
    args: ['postId:int', 'commentId:int'],
    checks: ['Authorization', 'postId', 'commentId'],
    result: 'MessageRes',
  }),
  feedsPostIdCommentsCommentIdUnlikePost: op('POST', '/feeds/{postId}/comments/{commentId}/unlike', {
    args: ['postId:int', 'commentId:int'],
    checks: ['Authorization', 'postId', 'commentId'],
    result: 'MessageRes',
  }),
  feedsPostIdCommentsCommentIdLikeUsersGet: op('GET', '/feeds/{postId}/comments/{commentId}/likeUsers', {
    args: ['postId:int', 'commentId:int'],
    checks: ['Authorization', 'postId', 'commentId'],
    result: 'PostCommentLikeUsersGetRes',
  }),
  feedsPostIdGroupsGet: op('GET', '/feeds/{postId}/groups', {
    args: ['postId:int', 'skip:int'],
    checks: ['Authorization', 'postId', 'skip'],
    query: ['skip'],
    result: 'PostGroupsGetRes',
  }),
} satisfies Operations;

/**
 * Gives each table entry a typed method and delegates the request to call. Post and comment ids
 * are both Opt<number>, so a caller that mixes up their order still compiles; the parameter order,
 * post first and comment second, is the only guide. Results are returned as call delivers them,
 * with no caching or reshaping here.
 */
export class FeedApi extends EndpointBase {
  /**
   * Makes the table readable from the class without creating an instance; it is the very object
   * used by the methods below.
   */
  static readonly operations = ops;

  /** GET /feeds */
  async feedsGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { groupId?: Opt<number> } = {},
  ): Promise<FeedsGetRes> {
    // With no options argument the default is an empty object, so groupId is simply absent and the
    // query entry "groupId?" has no value to work with. The default applies to undefined only.
    return this.call(ops.feedsGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild, options);
  }

  /** POST /feeds */
  async feedsPost(
    authorization: Opt<string>,
    body: Opt<PostFeed>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<FeedPostRes> {
    // Creating a post answers with FeedPostRes, unlike adding a comment or a like, which answer
    // with the plain MessageRes.
    return this.call(ops.feedsPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /feeds/notificationCount; xDeviceNetwork ("mobile", "wifi" or "Not Connected") goes out as a header. */
  async feedsNotificationCountGet(
    authorization: Opt<string>,
    groupIds: Opt<string>,
    filterBy: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { xDeviceNetwork?: Opt<string>; ageGroupIds?: Opt<string>; genders?: Opt<string> } = {},
  ): Promise<FeedNotificationCountGetRes> {
    // The only method in this class that rebuilds options instead of passing it on. The table
    // names the input "X-Device-Network", as the header is spelled, while callers use the property
    // xDeviceNetwork, so the value has to be moved to the other key. Passing options through would
    // leave the header input without a value. All three keys are set each time: a call that gives
    // only genders still passes the other two, holding undefined. A new named input must be added
    // here as well as in the table and the type.
    return this.call(
      ops.feedsNotificationCountGet,
      authorization,
      [groupIds, filterBy],
      xDeviceAppVersion,
      xDeviceBuild,
      {
        'X-Device-Network': options.xDeviceNetwork,
        ageGroupIds: options.ageGroupIds,
        genders: options.genders,
      },
    );
  }

  /** GET /feeds/{postId} */
  async feedsPostIdGet(
    authorization: Opt<string>,
    postId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<FeedDetailsGetRes> {
    // This entry checks only Authorization, while the delete on the same path also lists postId
    // among its checks.
    return this.call(ops.feedsPostIdGet, authorization, [postId], xDeviceAppVersion, xDeviceBuild);
  }

  /** DELETE /feeds/{postId} */
  async feedsPostIdDelete(
    authorization: Opt<string>,
    postId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Shares the template "/feeds/{postId}" with the read request, so the verb in the chosen entry
    // alone decides between reading and deleting.
    return this.call(ops.feedsPostIdDelete, authorization, [postId], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /feeds/{postId}/like */
  async feedsPostIdLikePost(
    authorization: Opt<string>,
    postId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Like and unlike are two POST requests on separate paths, not one toggle. The caller must
    // therefore know which state it wants before choosing a method, and no body is sent to tell
    // them apart.
    return this.call(ops.feedsPostIdLikePost, authorization, [postId], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /feeds/{postId}/unlike */
  async feedsPostIdUnlikePost(
    authorization: Opt<string>,
    postId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Takes the same inputs as the like request, so picking the wrong entry here would compile and
    // still reverse the meaning.
    return this.call(ops.feedsPostIdUnlikePost, authorization, [postId], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /feeds/{postId}/likeUsers */
  async feedsPostIdLikeUsersGet(
    authorization: Opt<string>,
    postId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<PostLikeUsersGetRes> {
    // No skip is declared for this list, unlike the comments and groups of a post, so the caller
    // has no paging input to pass.
    return this.call(ops.feedsPostIdLikeUsersGet, authorization, [postId], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /feeds/{postId}/comments */
  async feedsPostIdCommentsGet(
    authorization: Opt<string>,
    postId: Opt<number>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<PostCommentsGetRes> {
    // Of the two numbers, postId fills the path and skip goes to the query. For post 12 and skip
    // 20 the array is [12, 20]; reversed, it would ask for the comments of post 20.
    return this.call(
      ops.feedsPostIdCommentsGet,
      authorization,
      [postId, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /feeds/{postId}/comments */
  async feedsPostIdCommentsPost(
    authorization: Opt<string>,
    postId: Opt<number>,
    body: Opt<PostComment>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Same path as the listing above, but the second position now holds the body instead of skip.
    return this.call(
      ops.feedsPostIdCommentsPost,
      authorization,
      [postId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /feeds/{postId}/comments/{commentId} */
  async feedsPostIdCommentsCommentIdDelete(
    authorization: Opt<string>,
    postId: Opt<number>,
    commentId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Both ids are path parts and both are listed in checks. For post 12 and comment 7 the array
    // is [12, 7], in line with "postId:int" and "commentId:int".
    return this.call(
      ops.feedsPostIdCommentsCommentIdDelete,
      authorization,
      [postId, commentId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /feeds/{postId}/comments/{commentId}/like */
  async feedsPostIdCommentsCommentIdLikePost(
    authorization: Opt<string>,
    postId: Opt<number>,
    commentId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // A comment is addressed through its post, so the comment id alone is not enough for this
    // call; the caller has to keep the post id at hand.
    return this.call(
      ops.feedsPostIdCommentsCommentIdLikePost,
      authorization,
      [postId, commentId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /feeds/{postId}/comments/{commentId}/unlike */
  async feedsPostIdCommentsCommentIdUnlikePost(
    authorization: Opt<string>,
    postId: Opt<number>,
    commentId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Mirrors the comment like above with the same two ids, and differs only in the table entry it
    // picks.
    return this.call(
      ops.feedsPostIdCommentsCommentIdUnlikePost,
      authorization,
      [postId, commentId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /feeds/{postId}/comments/{commentId}/likeUsers */
  async feedsPostIdCommentsCommentIdLikeUsersGet(
    authorization: Opt<string>,
    postId: Opt<number>,
    commentId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<PostCommentLikeUsersGetRes> {
    // Answers with its own reply type, PostCommentLikeUsersGetRes, and not the PostLikeUsersGetRes
    // used for the likes of a post.
    return this.call(
      ops.feedsPostIdCommentsCommentIdLikeUsersGet,
      authorization,
      [postId, commentId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /feeds/{postId}/groups */
  async feedsPostIdGroupsGet(
    authorization: Opt<string>,
    postId: Opt<number>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<PostGroupsGetRes> {
    // Pages with skip in the same way as the comments request. The value is passed on as given,
    // with no default filled in here, and the entry lists it among its checks.
    return this.call(
      ops.feedsPostIdGroupsGet,
      authorization,
      [postId, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
