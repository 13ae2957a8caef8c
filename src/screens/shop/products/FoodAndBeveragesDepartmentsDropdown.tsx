// The title control of the food-and-beverages shop: the club's food-and-beverages departments. It picks
// the first department itself; once the member has chosen one, a later reply of the list (the server's
// after the cached copy) keeps that choice while the list still holds it.
import { Icon } from '../../../ui/shared/icons';
import type {
  FoodAndBeveragesDepartmentsGetRes,
  FoodAndBeveragesDepartmentsGetResDepartments,
} from '../../../models/club';
import { byTag } from '../../../core/presenterParts';
import { snackBar } from '../../../ui/general/snackBar';
import { PopupMenu } from '../../../ui/shared/PopupMenu';
import {
  FitnessCenterDetailsPagePresenter,
  type MessagingInterface,
  type ShopReplies,
  ShopTags,
} from './presenters';

type Department = FoodAndBeveragesDepartmentsGetResDepartments;

const sameDepartment = (a: Department, b: Department) =>
  a.FitnessCenterId === b.FitnessCenterId && a.Department === b.Department;

export class FoodAndBeveragesDepartmentsDropdown implements MessagingInterface {
  reply: FoodAndBeveragesDepartmentsGetRes | null = null;
  selected: Department | null = null;
  private memberChose = false;
  private removed = false;
  readonly presenter = new FitnessCenterDetailsPagePresenter();

  constructor(
    readonly clubId: number | null,
    readonly onSelect: (department: Department) => void,
    readonly onError: () => void,
    /** Redraws the page that shows the control. */
    readonly rebuild: () => void,
  ) {}

  start(): void {
    if (this.clubId == null) return;
    void this.presenter.getFoodAndBeveragesDepartment(this, this.clubId);
  }

  /** The control left the screen: later replies change nothing. */
  remove(): void {
    this.removed = true;
  }

  readonly onSuccess = byTag<ShopReplies>({
    [ShopTags.foodAndBeverages]: (reply) => {
      if (this.removed) return;
      this.reply = reply;
      const list = reply?.departments ?? [];
      if (list.length === 0) return;
      const kept =
        this.memberChose && this.selected ? list.find((d) => sameDepartment(d, this.selected!)) : undefined;
      if (kept) {
        this.selected = kept;
        this.rebuild();
        return;
      }
      this.memberChose = false;
      this.selected = list[0];
      this.onSelect(list[0]);
      this.rebuild();
    },
  });

  onFailure(tag: string, message: string | null): void {
    if (this.removed || tag !== ShopTags.foodAndBeverages) return;
    this.onError();
    snackBar(this, message);
  }

  /** The member's choice, also of the department already shown. */
  choose(index: number): void {
    const d = this.reply?.departments[index];
    if (!d) return;
    this.memberChose = true;
    this.selected = d;
    this.onSelect(d);
    this.rebuild();
  }

  view() {
    const list = this.reply?.departments ?? [];
    if (!this.selected) return <span className="shop-dropdown shop-dropdown--empty" />;
    const title = this.selected.DepartmentTitle ?? '';
    // A menu rather than a native select: choosing the department already shown still calls back.
    return (
      <PopupMenu
        className="shop-dropdown"
        buttonLabel={`Department: ${title}`}
        icon={
          <span className="shop-dropdown__face" data-testid="food-and-beverages-departments">
            <span className="shop-dropdown__title">{title}</span>
            <Icon name="arrowDropDown" size={24} />
          </span>
        }
        entries={() =>
          list.map((d, i) => ({
            key: `${d.FitnessCenterId}/${d.Department}`,
            label: d.DepartmentTitle ?? '',
            onSelect: () => this.choose(i),
            content: <span className="shop-dropdown__entry">{d.DepartmentTitle ?? ''}</span>,
          }))
        }
      />
    );
  }
}
