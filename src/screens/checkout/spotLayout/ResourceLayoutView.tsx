// The spot layout as drawn: the room's grid of spots (with scroll hints), the legend and what is chosen,
// or the one spot being booked where the layout is not shown; the bottom button and the busy overlay.
import type { ReactNode } from 'react';
import type { BookingLayout } from '../../../models/calendar';
import { report } from '../../../base/AppExceptionHandler';
import { General } from '../../../ui/General';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { CustomPaint, TrianglePainterWithAngle } from '../../../ui/painters/TrianglePainterWithAngle';
import { AppColor } from '../../../core/AppColor';
import { formatStart } from '../confirmation/BookingSuccessfulBody';
import { bookButtonTitle, spotEventText, spotTitleText } from './layoutRules';
import type { ResourceLayoutScreen } from './layoutPage';
import { equipmentName, equipmentTitleText, firstBookable, type SpotLook, spotLook } from './seatGrid';
import { Icon } from '../../../ui/shared/icons';

/**
 * The page in one pass from the screen's state. layoutShown decides three things together: the
 * body, whether the bar gets a back handler, and whether there is a bottom button. With the layout
 * hidden there is neither, as takeLayout starts that booking without a tap. The busy cover is
 * drawn in both cases.
 */
export function renderResourceLayout(s: ResourceLayoutScreen): ReactNode {
  const e = s.event;
  const name = equipmentName(e);
  return (
    <div className="rl-page" data-testid="spot-layout-page">
      <PageAppBar
        className="rl-bar"
        onBack={s.layoutShown ? () => s.onBackPress() : undefined}
        backClassName="rl-back"
        title={`Book a ${e.EquipmentName ?? 'Spot'}`}
      />
      {s.layoutShown ? layoutBody(s, name) : spotDetails(s, name)}
      {s.isBusy ? <div className="rl-busy">{General.appCircularProgressIndicator()}</div> : null}
      {s.layoutShown ? bottomSheetBookASpot(s) : null}
    </div>
  );
}

/**
 * Names the spot through firstBookable, the same pick callBookingApi makes, so the number on
 * screen is the one being booked. Until a layout with cells is in, the body stays empty.
 */
function spotDetails(s: ResourceLayoutScreen, name: string): ReactNode {
  if (!s.layout || s.layout.data.length === 0) return <div className="rl-body" />;
  return (
    <div className="rl-body rl-center" data-testid="spot-details">
      {`Booking ${name} #${firstBookable(s.layout)?.Title ?? ''}`}
    </div>
  );
}

function layoutBody(s: ResourceLayoutScreen, name: string): ReactNode {
  const e = s.event;
  const start = e.StartDate ? formatStart(e.StartDate) : '';
  // With nothing chosen the sentence gets an empty title, and equipmentTitleText is not asked
  // about an empty list.
  const titles = s.selected.length === 0 ? '' : equipmentTitleText(s.selected);
  const text = spotEventText(e.EventName ?? '', start, name, titles);
  // The time ends the text and stays on one line: "04:33" and "PM" never part at a large text size.
  const time = e.StartDate ? General.getHoursAMPM(e.StartDate) : '';
  // The time is cut off the sentence by its length and drawn again in its own span: for "04:33
  // PM", 8 characters, the last 8 go. That holds only while spotEventText ends in exactly what
  // getHoursAMPM gives. Without a start date the time is empty and nothing is cut.
  return (
    <div className="rl-body">
      <p className="rl-title" data-testid="spot-title">
        {spotTitleText(s.choice.spotsLeft, name, bookButtonTitle(s.options))}
      </p>
      <div className="rl-grid-area">
        <div
          className="rl-scroll"
          ref={(el) => {
            // React calls this with null when the box goes, and onGridScroll returns on null.
            // Being an inline function it also runs again on each render, so it may only store the
            // element: a rebuild from here would loop.
            s.scroller = el;
          }}
          onScroll={() => s.onGridScroll()}
        >
          {s.grid ? (
            <div className="rl-grid" style={{ width: s.grid.width, minHeight: s.grid.height }}>
              {s.grid.rows.map((row, r) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
                <div className="rl-row" key={r}>
                  {row.map((cell, c) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
                    <div className="rl-cell" key={c}>
                      {seatButton(s, cell)}
                    </div>
                  ))}
                </div>
              ))}
            </div>
          ) : null}
        </div>
        {s.downArrow ? (
          <div className="rl-arrow rl-arrow-down" data-testid="spot-arrow-down">
            <CustomPaint painter={arrows().down} width={28} height={100} />
          </div>
        ) : null}
        {s.rightArrow ? (
          <div className="rl-arrow rl-arrow-right" data-testid="spot-arrow-right">
            {/* The marker is wider than its strip's height: painted beyond it, as the room plan shows it. */}
            <CustomPaint painter={arrows().right} width={100} height={28} overflow={30} />
          </div>
        ) : null}
      </div>
      <hr className="rl-divider" />
      <div
        className="rl-legend"
        ref={(el) => {
          // Kept for getHeightOfBottomWidget, which needs this block and the event text both
          // measured before it adds them up.
          s.legendBlock = el;
        }}
      >
        {(['Available', 'Booked', 'Unavailable'] as const).map((l) => (
          <span key={l} className="rl-legend-entry">
            <span className={`rl-legend-box rl-legend-${l.toLowerCase()}`} />
            {l}
          </span>
        ))}
      </div>
      <p
        className="rl-event-text"
        data-testid="spot-event-text"
        ref={(el) => {
          s.eventTextBlock = el;
        }}
      >
        {text.slice(0, text.length - time.length)}
        {time ? <span className="rl-time">{time}</span> : null}
      </p>
    </div>
  );
}

/**
 * One pair for the module, replaced as a whole, so the down and right markers never differ in
 * colour.
 */
let painters: { key: string; down: TrianglePainterWithAngle; right: TrianglePainterWithAngle } | null = null;

/** The scroll hints' markers: the same painters until the theme's colour changes. */
function arrows() {
  const color = AppColor.onBackground.withOpacity(0.4);
  // Colours are compared by their CSS text, not as objects. Before the first call there is no key
  // to match, so the same test builds the first pair too.
  const key = color.toCss();
  if (painters?.key !== key)
    painters = {
      key,
      down: new TrianglePainterWithAngle(180, color),
      right: new TrianglePainterWithAngle(90, color),
    };
  return painters;
}

/**
 * One cell of the grid. spotLook decides the look from the cell and the current choice, and the
 * checks below make sure the cell has what that look needs. The button takes a tap in any look;
 * whether the tap changes the choice is left to tapSpot.
 */
function seatButton(s: ResourceLayoutScreen, cell: BookingLayout): ReactNode {
  let look: SpotLook;
  // The two throws are meant for the catch below: a cell with missing data becomes an empty box
  // and the rest of the room is still drawn. Thrown out of the render, the error would take the
  // whole page with it.
  try {
    look = spotLook(cell, s.choice);
    const labelShown = cell.IsBooked === true || cell.CanBook === true || cell.IsUnavailable === true;
    if (labelShown && cell.Title == null) throw new TypeError('BookingLayout.Title is absent');
    // The picture is required only where it is used as a mask. An 'unavailable' cell shows the
    // close icon instead, and a 'plain' one may go without a picture.
    if ((look === 'selected' || look === 'booked' || look === 'available') && cell.ImageUrlOfBooked == null)
      throw new TypeError('BookingLayout.ImageUrlOfBooked is absent');
  } catch (e) {
    // The check runs while drawing, so the same bad cell is reported again at each rebuild.
    report(e, 'ResourceLayoutPageView.seatButton');
    return <div className="rl-seat-empty" />;
  }
  const label =
    cell.IsBooked === true || cell.CanBook === true || cell.IsUnavailable === true ? (cell.Title ?? '') : '';
  // In a 'plain' look the picture is shown as it is; otherwise it only gives the shape, as a CSS
  // mask. encodeURI turns a double quote into %22, so an address cannot end the quoted url early.
  const img = cell.ImageUrlOfBooked;
  return (
    <>
      <div className="rl-seat-title">{label}</div>
      <button
        type="button"
        className={`rl-seat rl-seat-${look}`}
        data-testid={`seat-${cell.SeatId ?? ''}`}
        data-look={look}
        aria-label={`${label || 'Spot'} ${look}`}
        aria-pressed={look === 'selected'}
        onClick={() => s.onSpotTap(cell)}
      >
        {look === 'unavailable' ? (
          <Icon name="close" size={24} style={{ margin: 'auto' }} />
        ) : img ? (
          look === 'plain' ? (
            <img src={img} alt="" />
          ) : (
            <span
              className="rl-picture"
              style={{ maskImage: `url("${encodeURI(img)}")`, WebkitMaskImage: `url("${encodeURI(img)}")` }}
            />
          )
        ) : null}
      </button>
    </>
  );
}

/**
 * The button is off while canBook is false, and callBookingApi tests canBook again, so a tap that
 * comes in before the redraw books nothing.
 */
function bottomSheetBookASpot(s: ResourceLayoutScreen): ReactNode {
  return (
    <div className="rl-bottom">
      <button
        type="button"
        className="rl-button"
        disabled={!s.canBook}
        onClick={() => s.flows.callBookingApi()}
      >
        {bookButtonTitle(s.options)}
      </button>
    </div>
  );
}
