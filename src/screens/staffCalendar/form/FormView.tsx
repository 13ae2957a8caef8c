// The screen of the staff event and availability form.
import type { ReactNode } from 'react';
import { appCircularProgressIndicatorCenter } from '../../../ui/core/builders';
import { LoadFailure } from '../../../ui/general/LoadFailure';
import { DraftForm, TextArea } from '../../../ui/form/TextField';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { FaIcon } from '../../../ui/core/icons';
import { Icon } from '../../../ui/shared/icons';
import {
  AppChipDisplayType,
  AppMultiSelectChipsWidget,
  AppSingleSelectChipWidget,
} from '../../../ui/chips/AppChipWidget';
import type { CalendarLayoutDataGetResLayoutItems as Spot } from '../../../models/calendar';
import type {
  CalendarDepartmentsGetResCalendarDepartments,
  DepartmentDetailsClasses,
  GetServiceResourcesGetResGetServiceResources,
} from '../../../models/calendar';
import type { FormClients } from './formClients';
import type { FormDeleteFlow } from './formDelete';
import type { FormLoads } from './formLoads';
import type { FormState } from './formPage';
import type { FormSubmission } from './submission';
import { RecurringTypeRadioButtons } from '../dialogs';
import type { AvailabilityScope, EventScope } from '../dialogModels';
import './staffForm.css';
import { recurrenceRowTitle } from './recurrence';

/** What the form's screen draws and calls of its page state. */
export interface FormScreen extends FormState {
  /**
   * Owns the client pickers drawn by Clients. searchClient takes null for the one-client field and
   * a row index for semi-private rows; the other row calls work by position as well, apart from
   * adding a row, which takes no index.
   */
  readonly clients: FormClients;
  readonly deleteFlow: FormDeleteFlow;
  readonly loads: FormLoads;
  readonly submission: FormSubmission;
  readonly title: string;
  readonly canDelete: boolean;
  /**
   * Null or an empty text hides the failure panel. Otherwise the panel sits under the department
   * field, its retry calls loads.retryLoads, and the rest of the form stays on screen.
   */
  readonly loadFailureText: string | null;
  readonly dateText: string;
  readonly fromTimeText: string;
  readonly toTimeText: string;
  /**
   * Locks From Time along with the date, so the start of the booking is frozen or editable as a
   * whole.
   */
  readonly isDateTextFieldDisabled: boolean;
  /**
   * Locks the recurrence button as well as To Time. It is separate from the date flag, so the end
   * can stay editable while the start is locked.
   */
  readonly isToTimeTextFieldDisabled: boolean;
  readonly isResourceTextFieldDisabled: boolean;
  /**
   * Overrides chipEnabled: when true, no chip can be pressed, whatever its own state, and the
   * whole section is dimmed.
   */
  readonly isLayoutItemChipWidgetDisabled: boolean;
  /**
   * In this view the flag locks the description field alone; dates, spots and SAVE follow their
   * own flags.
   */
  readonly isEventEndTimePass30Minute: boolean;
  /**
   * Shows the radio buttons that pick which occurrences a save touches. Their choice is written to
   * recurringType inside s.changed, so keep that wrapper when editing the handler.
   */
  readonly showsRecurringScope: boolean;
  chipEnabled(s: Spot): boolean;
  /**
   * Affects the title colour of a chip that is not in selectedLayoutItems. Whether a chip is drawn
   * as selected comes from selectedLayoutItems, not from this method.
   */
  chipChosen(s: Spot): boolean;
  /**
   * The keys are plain strings, so the compiler won't catch a misspelt one. This view asks for
   * department, service, client, resource, spots, date, fromTime and toTime; semi-private rows
   * read semiPrivateClientValidity by index instead.
   */
  isValid(key: string): boolean;
  chooseDepartment(d: CalendarDepartmentsGetResCalendarDepartments): void;
  chooseClassOrService(c: DepartmentDetailsClasses): void;
  chooseResource(r: GetServiceResourcesGetResGetServiceResources): void;
  /**
   * Receives the full new selection from the multi-select chips, so it stands for the whole set
   * and not a single change. The single-select chips report just the pressed spot, through
   * toggleSpot.
   */
  setSpots(chosen: readonly Spot[]): void;
  toggleSpot(s: Spot): void;
  pickDate(): Promise<void>;
  pickTime(which: 'from' | 'to'): Promise<void>;
  openRecurrence(): Promise<void>;
  leave(): void;
  /** The description typed, or given back by its kept field. */
  typeDescription(text: string): void;
}

/**
 * The valid flag recolours the star and nothing else, so a label that isn't required shows no
 * error by itself; the red field border is set by the caller. Leaving valid out counts as valid.
 */
function Label({ text, required, valid = true }: { text: string; required?: boolean; valid?: boolean }) {
  return (
    <span className="staff-form__label">
      {text}
      {required ? (
        <span className={valid ? 'staff-form__mark' : 'staff-form__mark staff-form__mark--error'}>*</span>
      ) : null}
    </span>
  );
}

/**
 * A native select holds strings, while the items here are objects, so each option carries its
 * position in items. Choosing the third item yields "2", which is turned back into items[2] and
 * handed to onChoose as the original object.
 */
function Select<T>({
  testId,
  label,
  required,
  valid,
  items,
  selected,
  text,
  disabled,
  onChoose,
}: {
  testId: string;
  label: string;
  required?: boolean;
  /**
   * Just an explicit false marks the field as an error; undefined is treated as valid both for the
   * border and in Label.
   */
  valid?: boolean;
  items: readonly T[];
  /**
   * Must be the very object held in items, because it is looked up by reference. An equal copy,
   * for example from a fresh load, isn't found and the field falls back to its placeholder.
   */
  selected: T | null;
  text: (t: T) => string;
  disabled?: boolean;
  onChoose: (t: T) => void;
}) {
  // With no selection, or one that isn't in items, the index is -1 and the select gets the empty
  // value, which matches the disabled placeholder option.
  const index = selected ? items.indexOf(selected) : -1;
  return (
    <label className={`staff-form__field${valid === false ? ' staff-form__field--error' : ''}`}>
      <Label text={label} required={required} valid={valid} />
      <select
        data-testid={testId}
        aria-label={label}
        disabled={disabled}
        value={index >= 0 ? String(index) : ''}
        onChange={(e) => {
          const i = Number(e.target.value);
          // The empty check has to stay: Number('') is 0, so without it the placeholder's value
          // would choose the first item. The undefined check covers a position that items no
          // longer has.
          if (e.target.value !== '' && items[i] !== undefined) onChoose(items[i]);
        }}
      >
        <option value="" disabled>
          {`${label}${required ? '*' : ''}`}
        </option>
        {items.map((it, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the options are positional
          <option key={`${i}-${text(it)}`} value={String(i)}>
            {text(it)}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Looks like an input but is a button: the value is never typed here, it comes back through props
 * after onTap has opened a picker or search. Its label is always marked as required.
 */
function TapField({
  testId,
  label,
  value,
  icon,
  disabled,
  valid,
  onTap,
}: {
  testId: string;
  label: string;
  /**
   * An empty value shows the label with a star as a hint, such as "Date*", in the hint style.
   */
  value: string;
  icon: ReactNode;
  disabled?: boolean;
  valid?: boolean;
  onTap: () => void;
}) {
  return (
    <label className={`staff-form__field${valid === false ? ' staff-form__field--error' : ''}`}>
      <Label text={label} required valid={valid} />
      <button
        type="button"
        className="staff-form__tap"
        data-testid={testId}
        disabled={disabled}
        onClick={onTap}
      >
        <span className={value ? '' : 'staff-form__hint'}>{value || `${label}*`}</span>
        <span aria-hidden="true" className="staff-form__icon">
          {icon}
        </span>
      </button>
    </label>
  );
}

/**
 * Draws nothing until an event has a class or service, since that choice decides between one
 * client field and a list of rows.
 */
function Clients({ s }: { s: FormScreen }): ReactNode {
  if (!s.isEvent || !s.selectedClassOrService) return null;
  if (!s.isServiceOfTypeSemiPrivate) {
    return (
      <TapField
        testId="staff-form-client"
        label="Search Client"
        value={s.clientNameText}
        icon={<Icon name="search" size={18} />}
        disabled={s.isServicesTextFieldDisabled}
        valid={s.isValid('client')}
        onTap={() => void s.clients.searchClient(null)}
      />
    );
  }
  return (
    <div className="staff-form__rows" data-testid="staff-form-client-rows">
      {s.semiPrivateClientTexts.map((text, i) => {
        // A true result locks the row, despite the method's name: it disables both the search
        // field and the guest button. The add and remove buttons ignore it.
        const locked = s.clients.isSemiPrivateSearchFieldEnabled(i);
        // A row with no entry in semiPrivateClientValidity counts as valid, so a newly added row
        // isn't marked red. Row 0 carries the add button and later rows a remove button, so the
        // first row can't be removed from here.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: client rows are positional
          <div className="staff-form__row" key={`row-${i}`}>
            <TapField
              testId={`staff-form-client-${i}`}
              label="Search Client"
              value={text}
              icon={<Icon name="search" size={18} />}
              disabled={locked}
              valid={s.semiPrivateClientValidity[i] !== false}
              onTap={() => void s.clients.searchClient(i)}
            />
            <button
              type="button"
              className="staff-form__round"
              title="Add Guest"
              aria-label="Add Guest"
              data-testid={`staff-form-guest-${i}`}
              disabled={locked}
              onClick={() => void s.clients.addGuest(i)}
            >
              <Icon name="groupAdd" size={22} style={{ margin: 'auto' }} />
            </button>
            {i === 0 ? (
              <button
                type="button"
                className="staff-form__round"
                aria-label="Add client"
                data-testid="staff-form-add-row"
                onClick={() => s.clients.addClientSearchFields()}
              >
                +
              </button>
            ) : (
              <button
                type="button"
                className="staff-form__round staff-form__round--remove"
                aria-label="Remove client"
                data-testid={`staff-form-remove-row-${i}`}
                onClick={() => s.clients.removeClientSearchFields(i)}
              >
                −
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Chips for the places within the chosen resource. State stays in the page: the chips are computed
 * from selectedLayoutItems on each render and report presses back through toggleSpot or setSpots.
 */
function Spots({ s }: { s: FormScreen }): ReactNode {
  if (!s.layoutItems.length) return null;
  const disabled = s.isLayoutItemChipWidgetDisabled;
  // An event in a services department takes one spot; other events, and availability of any
  // department, may take several. The comparison ignores case, and a missing department or type
  // leads to multi-select.
  const single = s.isEvent && (s.selectedDepartment?.CalendarType ?? '').toLowerCase() === 'services';
  const seat = (x: Spot) => x.SeatId ?? '';
  // Compares seat ids and not objects, so a selection that holds different instances from
  // layoutItems, such as one from a saved item, still lights up the right chips.
  const chosen = (x: Spot) => s.selectedLayoutItems.some((y) => seat(y) === seat(x));
  // Both the section flag and the spot's own state must allow it. For a spot that isn't chosen, a
  // false result also turns the title to the error colour, ahead of the chipChosen colour.
  const enabled = (x: Spot) => !disabled && s.chipEnabled(x);
  // A taken spot reads in the primary colour; the chosen chip keeps the kit's text on its fill.
  const label = (x: Spot) => (
    <span
      className="staff-form__spot"
      data-seat={seat(x)}
      style={
        chosen(x)
          ? undefined
          : {
              color: !enabled(x)
                ? 'var(--color-error)'
                : s.chipChosen(x)
                  ? 'var(--app-primary-text)'
                  : 'color-mix(in srgb, var(--app-on-background) 75%, transparent)',
            }
      }
    >
      {x.Title ?? ''}
    </span>
  );
  // Both chip widgets are given objects taken from layoutItems, through find or filter, and not
  // those in selectedLayoutItems, so the selected choices are the same instances as the items.
  return (
    <section
      className="staff-form__spots"
      style={disabled ? { opacity: 0.6 } : undefined}
      aria-label="Available spots"
    >
      {/* SAVE refuses a resource with spots but none chosen. */}
      <h2 className="staff-form__heading">
        <Label text="Available spots" required valid={s.isValid('spots')} />
      </h2>
      {single ? (
        <AppSingleSelectChipWidget
          items={s.layoutItems}
          displayType={AppChipDisplayType.wrap}
          labelBuilder={label}
          selectedChoice={s.layoutItems.find(chosen)}
          isEnabledBuilder={enabled}
          onPressed={(x) => s.toggleSpot(x)}
        />
      ) : (
        <AppMultiSelectChipsWidget
          items={s.layoutItems}
          selectedChoices={s.layoutItems.filter(chosen)}
          labelBuilder={label}
          displayType={AppChipDisplayType.wrap}
          isEnabledBuilder={enabled}
          showSelectedIcon
          onSelectionChanged={(choices) => s.setSpots(choices)}
        />
      )}
    </section>
  );
}

/**
 * Builds the shared blocks first, then places them in one of two orders. An event runs service,
 * clients, time, resource, spots, description; availability puts resource and spots before time
 * and has no service, clients or description. The scope choice closes both.
 */
export function FormView({ s }: { s: FormScreen }) {
  const dept = s.selectedDepartment;
  // Switches the service field to "Class Name" and drops its required star. With no department yet
  // this is false, so the field reads "Service Name" and is required.
  const classes = dept?.CalendarType === 'classes';
  // The department can't be changed while editing an existing item; it is chosen only when
  // creating one.
  const department = (
    <Select
      testId="staff-form-department"
      label="Department"
      required
      valid={s.isValid('department')}
      items={s.departments}
      selected={s.selectedDepartment}
      text={(d) => d.DepartmentTitle ?? ''}
      disabled={s.isEditing}
      onChoose={(d) => s.chooseDepartment(d)}
    />
  );
  // Required for availability but not for events. The validity flag is passed either way, so an
  // event's resource can still get the error border, just without a star.
  const resource = (
    <Select
      testId="staff-form-resource"
      label={s.isEvent ? 'Resource/Studio/Room' : 'Resource Name'}
      required={!s.isEvent}
      valid={s.isValid('resource')}
      items={s.resources}
      selected={s.selectedResource}
      text={(r) => r.ResourceName ?? ''}
      disabled={s.isResourceTextFieldDisabled}
      onChoose={(r) => s.chooseResource(r)}
    />
  );
  // One block used by both layouts, so a change here reaches events and availability alike. The
  // pickers are asynchronous and their promises are not awaited; results appear when the page
  // state changes.
  const when = (
    <>
      <TapField
        testId="staff-form-date"
        label="Date"
        value={s.dateText}
        icon={<FaIcon name="calendar" size={18} />}
        disabled={s.isDateTextFieldDisabled}
        valid={s.isValid('date')}
        onTap={() => void s.pickDate()}
      />
      <div className="staff-form__pair">
        <TapField
          testId="staff-form-from"
          label="From Time"
          value={s.fromTimeText}
          icon={<FaIcon name="clock" size={18} />}
          disabled={s.isDateTextFieldDisabled}
          valid={s.isValid('fromTime')}
          onTap={() => void s.pickTime('from')}
        />
        <TapField
          testId="staff-form-to"
          label="To Time"
          value={s.toTimeText}
          icon={<FaIcon name="clock" size={18} />}
          disabled={s.isToTimeTextFieldDisabled}
          valid={s.isValid('toTime')}
          onTap={() => void s.pickTime('to')}
        />
      </div>
      <hr />
      <h2 className="staff-form__heading">Recurring Option</h2>
      <button
        type="button"
        className="staff-form__tap"
        data-testid="staff-form-recurrence"
        disabled={s.isToTimeTextFieldDisabled}
        onClick={() => void s.openRecurrence()}
      >
        <span>{recurrenceRowTitle(s.recurrenceOption)}</span>
        <Icon name="chevronRight" size={18} />
      </button>
      <hr />
    </>
  );
  // An edited recurring item: which occurrences SAVE changes.
  const scope = s.showsRecurringScope ? (
    <div className="staff-form__field" data-testid="staff-form-scope">
      <RecurringTypeRadioButtons
        groupValue={s.recurringType}
        isAvailability={s.item?.isAvailability === true}
        isFormStyle
        onChanged={(v: EventScope | AvailabilityScope) => s.changed(() => (s.recurringType = v))}
      />
    </div>
  ) : null;
  // SAVE is disabled while loading but not by invalid fields: submitForm is called without
  // arguments and works from the page state, and the isValid marks show which fields were refused.
  return (
    <div className="staff-form" data-testid="staff-form-page">
      <PageAppBar
        title={s.title}
        onBack={() => s.leave()}
        actions={
          s.canDelete ? (
            <button
              type="button"
              className="staff-form__delete"
              aria-label={s.isEvent ? 'Delete Event' : 'Delete Availability'}
              data-testid="staff-form-delete"
              onClick={() => s.deleteFlow.open()}
            >
              <Icon name="delete" />
            </button>
          ) : null
        }
      />
      <div className="staff-form__body">
        {department}
        {s.loadFailureText ? (
          <LoadFailure message={s.loadFailureText} onRetry={() => s.loads.retryLoads()} />
        ) : null}
        {s.isEvent ? (
          <>
            <Select
              testId="staff-form-service"
              label={classes ? 'Class Name' : 'Service Name'}
              required={!classes}
              valid={s.isValid('service')}
              items={s.classesOrServices}
              selected={s.selectedClassOrService}
              text={(c) => c.ClassName ?? ''}
              disabled={s.isServicesTextFieldDisabled}
              onChoose={(c) => s.chooseClassOrService(c)}
            />
            <Clients s={s} />
            {when}
            {resource}
            <Spots s={s} />
            <label className="staff-form__field">
              <Label text="Description" />
              <DraftForm name={s.draftName}>
                <TextArea
                  field="description"
                  data-testid="staff-form-description"
                  rows={5}
                  maxLength={32}
                  placeholder="Description"
                  autoCapitalize="words"
                  disabled={s.isEventEndTimePass30Minute}
                  value={s.descriptionText}
                  onText={(text) => s.typeDescription(text)}
                />
              </DraftForm>
            </label>
            {scope}
          </>
        ) : (
          <>
            {resource}
            <Spots s={s} />
            {when}
            {scope}
          </>
        )}
      </div>
      {s.isLoading ? <div className="staff-form__busy">{appCircularProgressIndicatorCenter()}</div> : null}
      <footer className="staff-form__footer">
        <button
          type="button"
          data-testid="staff-form-save"
          disabled={s.isLoading}
          onClick={() => s.submission.submitForm()}
        >
          SAVE
        </button>
      </footer>
    </div>
  );
}
