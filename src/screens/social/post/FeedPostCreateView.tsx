// The post composer: a text and at most one picture or video (through the media picker, with its size
// limit); "Next" leads to the audience page. It closes with true once the chain made (or undid) a post.
// The text and a chosen picture are kept as a draft (one per feed it is opened from) until the post is
// made; a picture too large to keep sanely in the draft store is left out (the text is still kept), and a
// video is never kept. Opened while a post of this tab is still out (its chain was left while it ran),
// it says so and offers no "Next" until the send has told its outcome; its own text that is out is shown
// as it went, and comes back to post again only where it was not made.
import { report } from '../../../base/AppExceptionHandler';
import { cacheName } from '../../../base/cacheName';
import { isDraftSending, keepDraftFields, readDraft, readDraftField } from '../../../core/drafts';
import { overlays } from '../../../ui/overlays/OverlayService';
import { AppColor } from '../../../core/AppColor';
import {
  AppMediaPicker,
  type AppMediaPickerInterface,
  type AppMediaPickerResponse,
} from '../../../ui/core/AppMediaPicker';
import { HelpBanner } from '../../../ui/help/HelpBanner';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { SocialBar } from '../views';
import { FeedSelectGroupPageView } from './FeedSelectGroupPageView';
import { MediaView } from '../../../ui/media/MediaView';
import { AppIcon, faSolid } from '../../../ui/core/icons';
import { dividerWidget } from '../../../ui/core/builders';
import { uiAsset } from '../../../ui/shared/assets';
import { FeedPostCreatePresenter } from '../presenters';
import { postHeld } from './postDraft';
import { onPostsOut, postOut, postsSettled } from './undo';
import { DraftForm, TextArea } from '../../../ui/form/TextField';
import '../social.css';

export interface FeedPostCreateViewOptions {
  /** Given when opened from a group feed: that group, preselected. */
  readonly groupId?: number | null;
  /** Called once when the chain closes after a post, so each opening feed reloads. */
  readonly reloadOpeningFeeds?: (() => void) | null;
}

const HELP_MESSAGE_ID = 7;
export const POST_OUT_TEXT = 'Your post is on its way. You can post again once the club has answered.';
const DEFAULT_PICTURE = 'assets/images/default-image.png';
/** The largest picture a draft keeps (the draft store is small and read whole). */
export const DRAFT_PICTURE_MAX_BYTES = 1.5 * 1024 * 1024;

/** The picture as the composer's draft keeps it, beside the text. */
interface KeptPicture {
  data?: unknown;
  mime?: unknown;
}

/** How many bytes a padded Base64 text holds. */
const base64Bytes = (data: string) =>
  Math.floor((data.length * 3) / 4) - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);

export class FeedPostCreateViewState
  extends PageViewState<FeedPostCreateViewOptions>
  implements AppMediaPickerInterface
{
  postText = '';
  mediaData = '';
  mediaExtension = '';
  mediaMime = '';
  isVideo = false;
  hasMedia = false;

  /** The draft of the composer opened from this feed. */
  get draftName(): string {
    return cacheName('postDraft', this.options.groupId ?? null);
  }

  private readonly presenter = new FeedPostCreatePresenter();

  /** The text of this composer's post that is out, shown as it went while its outcome is not known. */
  outText: string | null = null;

  override initState(): void {
    this.whenDisposed(onPostsOut(() => this.rebuild()));
  }

  /**
   * A draft marked as out. Where this tab's send of it still runs, its end tells (the draft dropped once
   * made, unmarked where not): the feed, which does not hold it yet, is not asked. A post still out when
   * the app last ran is looked for in the feed before its draft is offered.
   */
  readonly sent = async (): Promise<boolean> => {
    const name = this.draftName;
    if (postOut()) {
      const text = await readDraftField(name, 'text');
      if (text !== null)
        this.setState(() => {
          this.outText = text;
          this.postText = text;
        });
      await postsSettled((end) => this.whenDisposed(end));
      // The page went while it was out: its mark stays for the next opening.
      if (postOut()) throw new Error('The composer went while its post was out.');
      const out = this.outText;
      this.setState(() => (this.outText = null));
      if (!(await isDraftSending(name))) {
        const made = (await readDraft(name)) === null;
        if (made && out !== null && this.postText === out) this.setState(() => (this.postText = ''));
        return made;
      }
    }
    return postHeld(name, () => this.presenter.readBackFeed());
  };

  /** The draft's opening settled: the text comes back by its field, the picture here. */
  async opened(offered: boolean): Promise<void> {
    if (!offered) return;
    try {
      const draft = await readDraft<{ picture?: KeptPicture | null }>(this.draftName);
      const picture = draft?.picture;
      // A picture chosen meanwhile stays.
      if (!this.mounted || this.hasMedia || typeof picture?.data !== 'string' || picture.data === '') return;
      const data = picture.data;
      this.setState(() => {
        this.mediaData = data;
        this.mediaMime =
          typeof picture.mime === 'string' && picture.mime !== '' ? picture.mime : 'image/jpeg';
        this.mediaExtension = '';
        this.isVideo = false;
        this.hasMedia = true;
      });
    } catch (e) {
      report(e, 'FeedPostCreateView: draft');
    }
  }

  /** Keeps the picture beside the text where it is one of a sane size; a video or a large one goes. */
  private keepPicture(): void {
    const picture: KeptPicture | null =
      this.hasMedia && !this.isVideo && base64Bytes(this.mediaData) <= DRAFT_PICTURE_MAX_BYTES
        ? { data: this.mediaData, mime: this.mediaMime }
        : null;
    keepDraftFields(this.draftName, { picture });
  }

  get canPost(): boolean {
    return (this.postText !== '' || this.hasMedia) && !postOut();
  }

  onAppMediaPicker(_tag: string, r: AppMediaPickerResponse): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.mediaData = r.base64Data;
      this.isVideo = r.isVideo;
      this.mediaExtension = r.isVideo ? (r.videoExtension ?? 'mp4') : '';
      this.mediaMime =
        (r.isVideo ? r.videoFile?.mimeType : r.imageFile?.mimeType) ||
        (r.isVideo ? 'video/mp4' : 'image/jpeg');
      this.hasMedia = r.base64Data !== '';
    });
    this.keepPicture();
  }

  removeMedia(): void {
    this.setState(() => {
      this.mediaData = '';
      this.mediaExtension = '';
      this.isVideo = false;
      this.hasMedia = false;
    });
    this.keepPicture();
  }

  chooser(video: boolean): void {
    const rows = video
      ? [
          {
            icon: 0xf03d,
            label: 'Record video',
            run: () => AppMediaPicker.videoSelectorGallery(false, this),
          },
          {
            icon: 0xf008,
            label: 'Select video from phone',
            run: () => AppMediaPicker.videoSelectorGallery(true, this),
          },
        ]
      : [
          {
            icon: 0xf030,
            label: 'Capture image',
            run: () => AppMediaPicker.imageSelectorGallery(false, this),
          },
          {
            icon: 0xf302,
            label: 'Select image from phone',
            run: () => AppMediaPicker.imageSelectorGallery(true, this),
          },
        ];
    const sheet = overlays.showBottomSheet({
      label: video ? 'Add a video' : 'Add a picture',
      background: AppColor.popupColor.toCss(),
      dismissible: true,
      render: () => (
        <div className="social-section">
          {rows.map((r) => (
            <button
              key={r.label}
              type="button"
              className="social-row social-row--sheet"
              onClick={() => {
                sheet.close();
                void r.run();
              }}
            >
              <AppIcon icon={faSolid(r.icon)} size={22} color={AppColor.accent1.toCss()} />
              {r.label}
            </button>
          ))}
        </div>
      ),
    });
  }

  async next(): Promise<void> {
    if (!this.canPost) return;
    const made = await this.openNext(
      FeedSelectGroupPageView({
        groupId: this.options.groupId ?? null,
        composed: {
          postText: this.postText,
          isVideo: this.isVideo,
          mediaData: this.mediaData,
          mediaExtension: this.mediaExtension,
        },
        reloadOpeningFeeds: this.options.reloadOpeningFeeds ?? null,
        draftName: this.draftName,
      }),
    );
    if (made === true) this.closePage(true);
  }

  private preview() {
    if (!this.hasMedia) return null;
    const src = `data:${this.mediaMime};base64,${this.mediaData}`;
    return (
      <div className="social-preview" data-testid="post-media-preview">
        {this.isVideo ? (
          // The video's own tile; a tap plays it full screen.
          <div className="social-preview__video">{MediaView.mediaViewVideoLibrary(src)}</div>
        ) : (
          <button
            type="button"
            className="social-preview__picture"
            aria-label="View picture"
            onClick={() => MediaView.mediaViewImageUrlAction(src)}
            style={{
              background: `url(${JSON.stringify(uiAsset(DEFAULT_PICTURE) ?? '')}) center / cover, linear-gradient(${AppColor.gradientColor.map((c) => c.toCss()).join(', ')})`,
            }}
          >
            <img src={src} alt="To post" />
          </button>
        )}
        <button
          type="button"
          className="social-preview__close"
          aria-label="Remove media"
          onClick={() => this.removeMedia()}
        >
          <AppIcon icon={faSolid(0xf00d)} size={16} />
        </button>
      </div>
    );
  }

  build() {
    return (
      <div className="social-page" data-testid="feed-post-create-page">
        <SocialBar
          title="Post"
          onBack={() => this.closePage(false)}
          actions={
            this.canPost ? (
              <button type="button" className="social-bar-action" onClick={() => void this.next()}>
                Next
              </button>
            ) : null
          }
        />
        <div className="social-body">
          <HelpBanner helpMessageId={HELP_MESSAGE_ID} />
          {postOut() ? (
            <p className="social-summary" data-testid="post-out">
              {POST_OUT_TEXT}
            </p>
          ) : null}
          <DraftForm name={this.draftName} sent={this.sent} onOpen={(offered) => void this.opened(offered)}>
            <TextArea
              field="text"
              className="social-text-field"
              aria-label="Post text"
              placeholder="Start typing to post"
              autoCapitalize="sentences"
              autoCorrect="on"
              // The text that is out is not typed over: its draft is what its send settles.
              readOnly={this.outText !== null}
              value={this.postText}
              onText={(v) => this.setState(() => (this.postText = v))}
            />
          </DraftForm>
          {this.preview()}
          {dividerWidget()}
          <div className="social-media-buttons">
            <button
              type="button"
              className="social-icon-button"
              aria-label="Add a picture"
              disabled={this.outText !== null}
              onClick={() => this.chooser(false)}
            >
              <AppIcon icon={faSolid(0xf03e)} size={24} color={AppColor.accent1.toCss()} />
            </button>
            <button
              type="button"
              className="social-icon-button"
              aria-label="Add a video"
              disabled={this.outText !== null}
              onClick={() => this.chooser(true)}
            >
              <AppIcon icon={faSolid(0xf03d)} size={24} color={AppColor.accent1.toCss()} />
            </button>
          </div>
        </div>
      </div>
    );
  }
}

export const FeedPostCreateView = definePage('FeedPostCreateView', FeedPostCreateViewState);
