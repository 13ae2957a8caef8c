// The four body drawings of the muscle map as SVG text. Every muscle region has a colour slot and an
// opacity slot; the colouring compares the given names with the regions' names exactly (case and blanks
// count) and fills the slots: primary muscles at full opacity, secondary ones lighter, the rest faint.
// The geometry is a simple figure of ellipses laid out on a 100 x 186 grid and scaled to each canvas.

export const OPACITY_NONE = '0.3';
/**
 * Opacities are strings because they go into the SVG attributes unchanged.
 */
export const OPACITY_SECONDARY = '0.65';
export const OPACITY_PRIMARY = '1';

/**
 * In SVG, opacity fades the whole element with its outline, while fill-opacity fades only the fill
 * and leaves a stroke at full strength. The choice therefore shows on the outlined female
 * drawings.
 */
type OpacityAttr = 'opacity' | 'fill-opacity';

/**
 * Either a single path (d set) or a group (children set). svgText tests children first and
 * otherwise relies on d, so a shape with neither cannot be drawn. Groups go one level deep: each
 * child must have its own d.
 */
interface Shape {
  readonly id: string;
  /** A path, on the 100 x 186 grid; absent for a group. */
  readonly d?: Ellipse | Box;
  /** A group's paths. */
  readonly children?: readonly Shape[];
  /**
   * The attribute that takes the opacity slot. On a path inside an ordinary group it is not
   * written, because the group carries the opacity for its children; it counts there only when the
   * group sets innerOpacity.
   */
  readonly attr: OpacityAttr;
  /** Inside a group: the path carries the opacity slot itself. */
  readonly innerOpacity?: boolean;
}

/**
 * Tag, centre x, centre y, horizontal radius, vertical radius, in grid units.
 */
type Ellipse = readonly ['e', number, number, number, number];
/**
 * Tag, left edge, top edge, width, height, in grid units. The tag in first place lets TypeScript
 * tell the two tuples apart.
 */
type Box = readonly ['r', number, number, number, number];

/**
 * One muscle of a drawing. All its shapes, usually a left and a right side, take the same colour
 * and opacity, so a single side cannot be highlighted alone.
 */
interface Region {
  /** The muscle name this region answers to. */
  readonly muscle: string;
  /**
   * Written as the data-name attribute, or left out when null. It plays no part in matching and
   * its spelling varies: "Upper Back" has upperBack on the fronts but Upper Back on the male back.
   */
  readonly dataName: string | null;
  readonly shapes: readonly Shape[];
}

/**
 * Everything svgText needs for one figure. The drawings are shared constants; colouring does not
 * alter them but returns separate arrays.
 */
export interface Drawing {
  /**
   * Also read outside this module: BodyMuscleMap compares it with male_back to add padding and
   * writes it to data-drawing.
   */
  readonly name: string;
  /**
   * Canvas size in SVG units. It sets the scale from the grid, the viewBox and the proportions
   * that BodyMuscleMap uses to place the two drawings in a row.
   */
  readonly width: number;
  readonly height: number;
  readonly title: string;
  /**
   * The id of the group that wraps the rest shapes, the regions and the bars.
   */
  readonly bodyId: string;
  /**
   * Changes two things: a secondary "Hip Flexor" is skipped on a back, and an outlined back names
   * only its first rest shape.
   */
  readonly isBack: boolean;
  /**
   * Adds a white stroke to every rest and region shape.
   */
  readonly outlined: boolean;
  /**
   * The order matters twice: a region's index is its slot in Colouring, and later regions are
   * painted over earlier ones.
   */
  readonly regions: readonly Region[];
  readonly restDataName: string;
  /**
   * Body parts that belong to no muscle. They keep the default colour and the faint opacity
   * whatever the lists hold.
   */
  readonly rest: readonly Shape[];
  readonly restAttr: OpacityAttr;
  /** Fixed white bars in canvas units: x, y, width, height. */
  readonly bars?: readonly (readonly [number, number, number, number])[];
}

/**
 * Short tuple builders that keep the geometry tables below readable; the coordinates stay in grid
 * units until pathData scales them.
 */
const e = (cx: number, cy: number, rx: number, ry: number): Ellipse => ['e', cx, cy, rx, ry];
const r = (x: number, y: number, w: number, h: number): Box => ['r', x, y, w, h];
/** The same shape on the figure's other side. */
const m = (s: Ellipse | Box): Ellipse | Box =>
  s[0] === 'e' ? e(100 - s[1], s[2], s[3], s[4]) : r(100 - s[1] - s[3], s[2], s[3], s[4]);

/**
 * Builds a single path. The opacity attribute defaults to the one used by the female drawings, so
 * male paths have to pass FO.
 */
const p = (id: string, d: Ellipse | Box, attr: OpacityAttr = 'opacity'): Shape => ({ id, d, attr });
/**
 * Builds a group. Its own attribute is opacity unless told otherwise, and the calls below leave it
 * so, even where the paths inside are given FO.
 */
const g = (id: string, children: readonly Shape[], attr: OpacityAttr = 'opacity'): Shape => ({
  id,
  children,
  attr,
});

// ---- shared pieces of the figure

const HEAD = e(50, 12, 8, 10);
/**
 * The figure is symmetric about x = 50, and the torso spans 36 to 64. Together with the head, the
 * pelvis and both hands it makes up the whole rest list of the male back, which leaves out knees,
 * shins and feet.
 */
const TORSO = r(36, 26, 28, 54);
/**
 * Paired parts are given for the left of the canvas only and mirrored with m: the centre x of 21
 * becomes 100 - 21 = 79, while the height and the radii stay.
 */
const HAND = e(21, 81, 3, 4.5);
const KNEE = e(41.5, 121, 4, 3);
const SHIN = e(41, 154, 3, 11);
const FOOT = e(41, 172, 4.5, 3);
const PELVIS = e(50, 80, 13, 5);

/**
 * Lists the neutral body parts, torso first so that the head and pelvis are painted over it. Ids
 * count from 1 in list order. The fixed pieces take 1 to 11, so extra shapes start at 12;
 * inserting a piece in the middle would shift the ids after it.
 */
const rest = (prefix: string, attr: OpacityAttr, extra: readonly (Ellipse | Box)[] = []): Shape[] =>
  [TORSO, HEAD, PELVIS, HAND, m(HAND), KNEE, m(KNEE), SHIN, m(SHIN), FOOT, m(FOOT), ...extra].map((d, i) =>
    p(`${prefix}${i + 1}`, d, attr),
  );

// ---- female front

const femaleFront: Drawing = {
  name: 'female_front',
  width: 590,
  height: 1098,
  title: 'female_front_muscle_map',
  bodyId: 'female_front_muscle_map',
  isBack: false,
  outlined: true,
  restDataName: 'no_color',
  restAttr: 'opacity',
  rest: [
    ...rest('Path_rest_', 'opacity', [e(45, 174, 2, 1.5), m(e(45, 174, 2, 1.5))]),
    g('Path_rest_group_1', [p('Path_rest_g1', e(30, 56, 2, 4))]),
    g('Path_rest_group_2', [p('Path_rest_g2', m(e(30, 56, 2, 4)))]),
  ],
  regions: [
    { muscle: 'Neck', dataName: 'neck', shapes: [g('Path_neck_1', [p('Path_neck_1a', e(50, 24, 4.5, 4))])] },
    {
      muscle: 'Upper Back',
      dataName: 'upperBack',
      shapes: [p('Path_154', e(41, 28, 5, 2.5)), p('Path_156', m(e(41, 28, 5, 2.5)))],
    },
    {
      muscle: 'Chest',
      dataName: 'chest',
      shapes: [p('Path_146', e(42, 38, 7.5, 5)), p('Path_148', m(e(42, 38, 7.5, 5)))],
    },
    {
      muscle: 'Lats',
      dataName: 'lats',
      shapes: [
        g('Path_lats_2', [p('Path_lats_2a', e(35.5, 49, 2.5, 6))]),
        g('Path_lats_1', [p('Path_lats_1a', m(e(35.5, 49, 2.5, 6)))]),
      ],
    },
    {
      muscle: 'Abdominals',
      dataName: 'abdominals',
      shapes: [0, 1, 2, 3].flatMap((row) => [
        p(`Path_${100 + row * 2}`, r(45, 47 + row * 7, 4.5, 5.5)),
        p(`Path_${101 + row * 2}`, m(r(45, 47 + row * 7, 4.5, 5.5))),
      ]),
    },
    {
      muscle: 'Obliques',
      dataName: 'obliques',
      shapes: [p('Path_117', e(39.5, 62, 3, 9)), p('Path_127', m(e(39.5, 62, 3, 9)))],
    },
    {
      muscle: 'Shoulders',
      dataName: 'shoulders',
      shapes: [p('Path_147', e(31, 33, 6.5, 5.5)), p('Path_149', m(e(31, 33, 6.5, 5.5)))],
    },
    {
      muscle: 'Biceps',
      dataName: 'biceps',
      shapes: [p('Path_137', e(27, 46, 3.5, 7.5)), p('Path_128', m(e(27, 46, 3.5, 7.5)))],
    },
    {
      muscle: 'Forearms',
      dataName: 'forearms',
      shapes: [
        p('Path_131', e(22.5, 65, 3, 9)),
        p('Path_143', m(e(22.5, 65, 3, 9))),
        g('Path_fourarm_2', [p('Path_fourarm_2a', e(25, 63, 1.5, 6))]),
        g('Path_fourarm_1', [p('Path_fourarm_1a', m(e(25, 63, 1.5, 6)))]),
      ],
    },
    {
      muscle: 'Quadriceps',
      dataName: 'quadriceps',
      shapes: [
        g('Path_quadriceps_2', [
          p('Path_quadriceps_2a', e(40.5, 102, 5, 14)),
          p('Path_quadriceps_2b', e(44.5, 108, 2, 9)),
        ]),
        g('Path_quadriceps_1', [
          p('Path_quadriceps_1a', m(e(40.5, 102, 5, 14))),
          p('Path_quadriceps_1b', m(e(44.5, 108, 2, 9))),
        ]),
      ],
    },
    {
      muscle: 'Calves',
      dataName: 'calves',
      shapes: [
        p('Path_85', e(39, 137, 2.5, 9)),
        p('Path_86', e(43, 137, 2, 8)),
        p('Path_98', m(e(39, 137, 2.5, 9))),
        p('Path_99', m(e(43, 137, 2, 8))),
      ],
    },
    {
      muscle: 'Adductors',
      dataName: 'adductors',
      shapes: [
        g('Path_adductor_1', [p('Path_adductor_1a', e(47.5, 95, 1.8, 9))]),
        g('Path_adductor_2', [p('Path_adductor_2a', m(e(47.5, 95, 1.8, 9)))]),
      ],
    },
    {
      muscle: 'Abductors',
      dataName: 'abductors',
      shapes: [p('Path_97', e(35, 91, 2, 8)), p('Path_84', m(e(35, 91, 2, 8)))],
    },
  ],
};

// ---- male front

const FO: OpacityAttr = 'fill-opacity';
/**
 * Single paths here use fill-opacity, while the groups (part of the obliques, the quadriceps and
 * the adductors) hold plain opacity on the group element. The rest list has one extra shape, which
 * becomes Path_rest_12, so the shape joined on after it is numbered 13 by hand.
 */
const maleFront: Drawing = {
  name: 'male_front',
  width: 850,
  height: 1536,
  title: 'male_front_muscle_map',
  bodyId: 'male_front_muscle_map',
  isBack: false,
  outlined: false,
  restDataName: 'NO_Color',
  restAttr: FO,
  rest: rest('Path_rest_', FO, [e(50, 87, 3, 2)]).concat(p('Path_rest_13', m(e(30, 56, 2, 4)), FO)),
  regions: [
    { muscle: 'Neck', dataName: null, shapes: [p('Path_10', e(50, 24, 5, 4), FO)] },
    {
      muscle: 'Upper Back',
      dataName: 'upperBack',
      shapes: [p('Path_33', e(40.5, 28, 5.5, 2.5), FO), p('Path_54', m(e(40.5, 28, 5.5, 2.5)), FO)],
    },
    {
      muscle: 'Chest',
      dataName: 'chest',
      shapes: [
        p('Path_8', e(42, 36, 8, 3.5), FO),
        p('Path_9', e(42.5, 41, 7, 3), FO),
        p('Path_52', m(e(42, 36, 8, 3.5)), FO),
        p('Path_56', m(e(42.5, 41, 7, 3)), FO),
      ],
    },
    {
      muscle: 'Lats',
      dataName: 'lats',
      shapes: [
        p('Path_1', e(35, 47, 3, 5), FO),
        p('Path_6', e(36, 55, 2.5, 4), FO),
        p('Path_50', m(e(35, 47, 3, 5)), FO),
        p('Path_53', m(e(36, 55, 2.5, 4)), FO),
      ],
    },
    {
      muscle: 'Abdominals',
      dataName: 'abdominals',
      shapes: [
        p('Path_47', r(44.5, 46, 5, 6), FO),
        p('Path_40', m(r(44.5, 46, 5, 6)), FO),
        p('Path_61', r(44.5, 53, 5, 6), FO),
        p('Path_62', m(r(44.5, 53, 5, 6)), FO),
        p('Path_12', r(44.5, 60, 5, 6), FO),
        p('Path_14', m(r(44.5, 60, 5, 6)), FO),
        p('Path_15', r(45, 67, 10, 8), FO),
      ],
    },
    {
      muscle: 'Obliques',
      dataName: 'obliques',
      shapes: [
        g('obliques_left', [p('obliques_left_a', e(39.5, 59, 3, 7))]),
        g('obliques_right', [p('obliques_right_a', m(e(39.5, 59, 3, 7)))]),
        p('Path_13', e(40.5, 69, 2, 3), FO),
        p('Path_57', m(e(40.5, 69, 2, 3)), FO),
      ],
    },
    {
      muscle: 'Shoulders',
      dataName: 'shoulders',
      shapes: [p('Path_38', e(30.5, 33, 7, 6), FO), p('Path_59', m(e(30.5, 33, 7, 6)), FO)],
    },
    {
      muscle: 'Biceps',
      dataName: 'biceps',
      shapes: [p('Path_39', e(26.5, 46, 4, 8), FO), p('Path_58', m(e(26.5, 46, 4, 8)), FO)],
    },
    {
      muscle: 'Forearms',
      dataName: 'forearms',
      shapes: [
        p('Path_42', e(22, 64, 3.5, 9), FO),
        p('Path_34', e(25, 62, 1.5, 6), FO),
        p('Path_23', m(e(22, 64, 3.5, 9)), FO),
        p('Path_49', m(e(25, 62, 1.5, 6)), FO),
      ],
    },
    {
      muscle: 'Quadriceps',
      dataName: null,
      shapes: [
        g('Path_quadriceps_right1', [p('Path_quadriceps_right1a', e(40.5, 102, 5, 14))]),
        g('Path_quadriceps_right2', [p('Path_quadriceps_right2a', e(44.5, 108, 2, 9))]),
        g('Path_quadriceps_left2', [p('Path_quadriceps_left2a', m(e(44.5, 108, 2, 9)))]),
        g('Path_quadriceps_left1', [p('Path_quadriceps_left1a', m(e(40.5, 102, 5, 14)))]),
      ],
    },
    {
      muscle: 'Calves',
      dataName: 'calves',
      shapes: [
        p('Path_35', e(39, 137, 2.5, 9), FO),
        p('Path_17', e(43, 137, 2, 8), FO),
        p('Path_24', m(e(39, 137, 2.5, 9)), FO),
        p('Path_46', m(e(43, 137, 2, 8)), FO),
      ],
    },
    {
      muscle: 'Adductors',
      dataName: null,
      shapes: [
        g('adductors_right', [p('adductors_right_a', e(47.5, 95, 1.8, 9))]),
        g('adductors_left', [p('adductors_left_a', m(e(47.5, 95, 1.8, 9)))]),
      ],
    },
    {
      muscle: 'Abductors',
      dataName: 'abductors',
      shapes: [p('Path_7', e(35, 91, 2, 8), FO), p('Path_51', m(e(35, 91, 2, 8)), FO)],
    },
  ],
};

// ---- female back

const femaleBack: Drawing = {
  name: 'female_back',
  width: 590,
  height: 1096,
  title: 'female_back_muscle_map',
  bodyId: 'female_back_muscle_map',
  isBack: true,
  outlined: true,
  restDataName: 'no_color',
  restAttr: 'opacity',
  rest: rest('Path_rest_', 'opacity'),
  bars: [
    [231, 189, 127, 3],
    [293, 190, 3, 154],
  ],
  regions: [
    { muscle: 'Traps', dataName: 'traps', shapes: [p('Path-3', e(50, 32, 9, 9))] },
    {
      muscle: 'Upper Back',
      dataName: 'upperBack',
      shapes: [g('Path-4', [p('Path-4a', e(39.5, 37, 5, 3.5)), p('Path-4b', m(e(39.5, 37, 5, 3.5)))])],
    },
    {
      muscle: 'Lats',
      dataName: 'lats',
      shapes: [
        g('Path_lats_2', [p('Path_lats_2a', e(39, 52, 4.5, 9))]),
        g('Path_lats_1', [p('Path_lats_1a', m(e(39, 52, 4.5, 9)))]),
      ],
    },
    {
      muscle: 'Shoulders',
      dataName: 'shoulders',
      shapes: [p('Path_52', e(31, 33, 6.5, 5.5)), p('Path_57', m(e(31, 33, 6.5, 5.5)))],
    },
    {
      muscle: 'Triceps',
      dataName: 'triceps',
      shapes: [
        p('Path_27', e(25.5, 45, 2.5, 7)),
        p('Path_36', e(28.5, 47, 1.8, 6)),
        p('Path_38', m(e(25.5, 45, 2.5, 7))),
        p('Path_47', m(e(28.5, 47, 1.8, 6))),
        g('Path_triceps_1', [p('Path_triceps_1a', e(27, 54, 2, 2.5))]),
        g('Path_triceps_2', [p('Path_triceps_2a', m(e(27, 54, 2, 2.5)))]),
      ],
    },
    {
      muscle: 'Forearms',
      dataName: 'forearms',
      shapes: [
        p('Path_31', e(21.5, 61, 2, 5)),
        p('Path_32', e(24.5, 62, 1.5, 5)),
        p('Path_33', e(22, 69, 2, 4)),
        p('Path_34', e(21, 74, 1.5, 3)),
        p('Path_35', e(24, 72, 1.5, 3)),
        p('Path_45', m(e(22.5, 63, 2.5, 6))),
        p('Path_46', m(e(23, 71, 2, 4))),
        {
          id: 'Path_fourarm_1',
          attr: 'opacity',
          innerOpacity: true,
          children: [
            p('Path_42', m(e(25, 61, 1.5, 5)), FO),
            p('Path_43', m(e(20, 71, 1.5, 4)), FO),
            p('Path_44', m(e(22, 75, 1.5, 3)), FO),
          ],
        },
      ],
    },
    {
      muscle: 'Calves',
      dataName: 'calves',
      shapes: [
        p('Path_12', e(39, 137, 3, 10)),
        p('Path_13', e(43, 136, 2.5, 9)),
        p('Path_19', m(e(39, 137, 3, 10))),
        p('Path_23', m(e(43, 136, 2.5, 9))),
      ],
    },
    {
      muscle: 'Abductors',
      dataName: 'abductors',
      shapes: [
        p('Path_25', e(35, 91, 2.2, 8)),
        p('Path_7', m(e(35, 91, 2.2, 8))),
        g('Path_adductor_1', [p('Path_adductor_1a', e(47.5, 97, 1.8, 8))]),
        g('Path_adductor_2', [p('Path_adductor_2a', m(e(47.5, 97, 1.8, 8)))]),
      ],
    },
    {
      muscle: 'Glutes',
      dataName: 'glutes',
      shapes: [p('Path_10', e(43, 81, 7, 7)), p('Path_21', m(e(43, 81, 7, 7)))],
    },
    {
      muscle: 'Hamstrings',
      dataName: 'hamstrings',
      shapes: [
        g('Path_hamstring_1', [p('Path_hamstring_1a', e(41.5, 104, 5, 13))]),
        g('Path_hamstring_2', [p('Path_hamstring_2a', m(e(41.5, 104, 5, 13)))]),
      ],
    },
    {
      muscle: 'Lower Back',
      dataName: 'lower_back',
      shapes: [p('Path_55', e(46, 67, 3, 5)), p('Path_62', m(e(46, 67, 3, 5)))],
    },
    {
      muscle: 'Middle Back',
      dataName: 'middle_back',
      shapes: [
        g('Path_middleback_2', [p('Path_middleback_2a', e(45.5, 51, 2.5, 7))]),
        g('Path_middleback_1', [p('Path_middleback_1a', m(e(45.5, 51, 2.5, 7)))]),
      ],
    },
    {
      muscle: 'Hip Flexor',
      dataName: 'hip_flexor',
      shapes: [p('Path_9', e(35.5, 77, 2, 4)), p('Path_20', m(e(35.5, 77, 2, 4)))],
    },
  ],
};

// ---- male back

const maleBack: Drawing = {
  name: 'male_back',
  width: 357,
  height: 676,
  title: 'img-2',
  bodyId: 'img-2',
  isBack: true,
  outlined: false,
  restDataName: 'no_color',
  restAttr: FO,
  rest: [TORSO, HEAD, PELVIS, HAND, m(HAND)].map((d, i) => p(`Path_rest_${i + 1}`, d, FO)),
  regions: [
    {
      muscle: 'Traps',
      dataName: 'traps',
      shapes: [p('Path_82', e(46, 32, 5, 9), FO), p('Path_70', m(e(46, 32, 5, 9)), FO)],
    },
    {
      muscle: 'Upper Back',
      dataName: 'Upper Back',
      shapes: [
        p('Path_71', e(39.5, 36, 5, 3), FO),
        p('Path_84', m(e(39.5, 36, 5, 3)), FO),
        p('Path_111', e(42, 41, 3, 2), FO),
        p('Path_75', m(e(42, 41, 3, 2)), FO),
      ],
    },
    {
      muscle: 'Lats',
      dataName: 'lats',
      shapes: [
        g('Path_lats_2', [p('Path_lats_2a', e(39, 52, 4.5, 9), FO)]),
        g('Path_lats_1', [p('Path_lats_1a', m(e(39, 52, 4.5, 9)), FO)]),
      ],
    },
    {
      muscle: 'Shoulders',
      dataName: 'shoulders',
      shapes: [p('Path_101', e(30.5, 33, 7, 6), FO), p('Path_94', m(e(30.5, 33, 7, 6)), FO)],
    },
    {
      muscle: 'Triceps',
      dataName: 'triceps',
      shapes: [
        p('Path_64', e(25, 45, 2.8, 7), FO),
        p('Path_87', e(28.5, 47, 2, 6), FO),
        p('Path_109', e(26.5, 54, 2, 2.5), FO),
        p('Path_105', m(e(25, 45, 2.8, 7)), FO),
        p('Path_80', m(e(28.5, 47, 2, 6)), FO),
        p('Path_74', m(e(26.5, 54, 2, 2.5)), FO),
      ],
    },
    {
      muscle: 'Forearms',
      dataName: 'forearms',
      shapes: [p('Path_98', e(22, 65, 3.5, 9), FO), p('Path_90', m(e(22, 65, 3.5, 9)), FO)],
    },
    {
      muscle: 'Calves',
      dataName: 'calves',
      shapes: [
        p('Path_78', e(39, 137, 3, 10), FO),
        p('Path_91', e(43, 136, 2.5, 9), FO),
        p('Path_100', m(e(39, 137, 3, 10)), FO),
        p('Path_81', m(e(43, 136, 2.5, 9)), FO),
      ],
    },
    {
      muscle: 'Adductors',
      dataName: 'adductors',
      shapes: [p('Path_92', e(47.5, 97, 1.8, 8), FO), p('Path_97', m(e(47.5, 97, 1.8, 8)), FO)],
    },
    {
      muscle: 'Abductors',
      dataName: 'abductors',
      shapes: [p('Path_102', e(35, 91, 2.2, 8), FO), p('Path_86', m(e(35, 91, 2.2, 8)), FO)],
    },
    {
      muscle: 'Glutes',
      dataName: 'glutes',
      shapes: [p('Path_77', e(43, 81, 7, 7), FO), p('Path_69', m(e(43, 81, 7, 7)), FO)],
    },
    {
      muscle: 'Hamstrings',
      dataName: 'hamstring',
      shapes: [
        p('Path_108', e(40.5, 103, 4, 12), FO),
        p('Path_73', m(e(40.5, 103, 4, 12)), FO),
        g('Path_hamstring_1', [p('Path_hamstring_1a', e(44.5, 107, 2, 9), FO)]),
        g('Path_hamstring_2', [p('Path_hamstring_2a', m(e(44.5, 107, 2, 9)), FO)]),
      ],
    },
    {
      muscle: 'Lower Back',
      dataName: 'lower back',
      shapes: [p('Path-3', e(46, 67, 3, 5), FO), p('Path-3-Copy', m(e(46, 67, 3, 5)), FO)],
    },
    {
      muscle: 'Middle Back',
      dataName: 'middle back',
      shapes: [
        p('Path-2', e(46, 47, 2.5, 4), FO),
        p('Path-2-Copy', e(46, 55, 2.5, 4), FO),
        p('Path-Copy', m(e(46, 47, 2.5, 4)), FO),
        p('Path', m(e(46, 55, 2.5, 4)), FO),
      ],
    },
    {
      muscle: 'Hip Flexor',
      dataName: 'hip_flexor',
      shapes: [p('Path_72', e(35.5, 77, 2, 4), FO), p('Path_103', m(e(35.5, 77, 2, 4)), FO)],
    },
  ],
};

/**
 * Gives access to a drawing by key, without a gender code. The keys are camel case, unlike the
 * name field: femaleBack holds the drawing named female_back.
 */
export const MuscleDrawings = { femaleFront, femaleBack, maleFront, maleBack } as const;

/** The pair for a gender code: 2 is female, every other code (and the unloaded 1) male. */
export function drawingsFor(genderCode: number): readonly [Drawing, Drawing] {
  // The order is front, then back; BodyMuscleMap takes the pair apart by position.
  return genderCode === 2 ? [femaleFront, femaleBack] : [maleFront, maleBack];
}

/**
 * The result of colourRegions and the input of svgText. Both arrays are matched to regions by
 * index, so a colouring must be used with the drawing it was made for: the male back has 14
 * regions, the other drawings 13.
 */
export interface Colouring {
  readonly colours: string[];
  readonly opacities: string[];
  /**
   * Kept next to the arrays because the rest shapes, which have no slot of their own, are painted
   * with it.
   */
  readonly defaultColour: string;
}

/**
 * One colour and one opacity per region, in region order. Secondary names first, then primary ones, so
 * a muscle in both lists shows as primary; on back drawings "Hip Flexor" counts only as primary.
 */
export function colourRegions(
  drawing: Drawing,
  primary: readonly string[],
  secondary: readonly string[],
  highlight: string,
  defaultColour: string,
): Colouring {
  // New arrays on each call, starting with every region plain and faint; the walks below only
  // overwrite the slots of named muscles.
  const colours = drawing.regions.map(() => defaultColour);
  const opacities = drawing.regions.map(() => OPACITY_NONE);
  // Marks each listed muscle with the highlight and the given opacity. Repeating a name writes the
  // same values again, so duplicates do no harm.
  const walk = (names: readonly string[], opacity: string, skip?: string) => {
    for (const name of names) {
      // Without a skip value this is never true, since the names are strings.
      if (name === skip) continue;
      // Strict equality, so "biceps" does not find "Biceps". The result is -1 for a muscle this
      // drawing does not show, such as "Traps" on a front.
      const i = drawing.regions.findIndex((reg) => reg.muscle === name);
      // Unknown names are passed over silently, which lets the same lists be given to the front
      // and the back. Without this check the writes would go to index -1.
      if (i < 0) continue;
      colours[i] = highlight;
      opacities[i] = opacity;
    }
  };
  // Must run before the primary walk, as the last write wins. On the male front, secondary Biceps
  // and Chest set slots 7 and 2 to 0.65; primary Biceps then lifts slot 7 to 1 and Chest stays at
  // 0.65.
  walk(secondary, OPACITY_SECONDARY, drawing.isBack ? 'Hip Flexor' : undefined);
  walk(primary, OPACITY_PRIMARY);
  return { colours, opacities, defaultColour };
}

/**
 * Rounds to one decimal to keep the path text short; whole numbers get no decimal part. So 214.71
 * becomes 214.7 and 295 stays 295.
 */
const n = (x: number) => String(Math.round(x * 10) / 10);
/**
 * The ampersand has to be replaced first, otherwise the ampersands of the entities added by the
 * later steps would be escaped again.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Turns a grid shape into SVG path commands in canvas units. Each axis has its own factor, so a
 * shape is stretched slightly wherever the canvas proportions differ from 100 to 186.
 */
function pathData(d: Ellipse | Box, sx: number, sy: number): string {
  if (d[0] === 'r') {
    const [, x, y, w, h] = d;
    // Starts at the top left corner, goes right, down and back left; Z draws the remaining left
    // side. TORSO on the male front, scaled by 8.5 and about 8.258, gives M306
    // 214.7h238v445.9h-238Z.
    return `M${n(x * sx)} ${n(y * sy)}h${n(w * sx)}v${n(h * sy)}h${n(-w * sx)}Z`;
  }
  const [, cx, cy, rx, ry] = d;
  // The centre and the radii are scaled before rounding, so n rounds each written number once and
  // errors do not add up.
  const [x, y, ax, ay] = [cx * sx, cy * sy, rx * sx, ry * sy];
  // Two half arcs starting from the leftmost point, because SVG draws nothing for a single arc
  // that ends where it began. HEAD on the female front has centre x 295 and radius 47.2, so the
  // path starts at 247.8, runs 94.4 to the right and comes back.
  return `M${n(x - ax)} ${n(y)}a${n(ax)} ${n(ay)} 0 1 0 ${n(2 * ax)} 0a${n(ax)} ${n(ay)} 0 1 0 ${n(-2 * ax)} 0Z`;
}

/** The drawing's document with the colouring's texts put into its slots. */
export function svgText(drawing: Drawing, c: Colouring): string {
  // Canvas units per grid unit. For the female front this is 590 / 100 = 5.9 across and 1098 /
  // 186, about 5.903, down.
  const sx = drawing.width / 100;
  const sy = drawing.height / 186;
  // Starts with a space so that it can be appended to the other attributes; without an outline it
  // adds nothing. The width of 3 is in canvas units and is not scaled from the grid.
  const stroke = drawing.outlined ? ' stroke="#FFFFFF" stroke-width="3"' : '';
  // Writes one shape with its slots filled. Rest shapes and region shapes both go through here, so
  // they share the same attribute order.
  const shape = (
    s: Shape,
    fill: string,
    opacity: string,
    dataName: string | null,
    inGroup: boolean,
  ): string => {
    const name = dataName != null && !inGroup ? ` data-name="${esc(dataName)}"` : '';
    if (s.children) {
      // Normally the group holds the opacity. With innerOpacity it is left off here and put on
      // each path instead; writing it in both places could fade the paths twice.
      const own = s.innerOpacity ? '' : ` ${s.attr}="${opacity}"`;
      // Children get no fill of their own: they inherit it, and any stroke, from the group. Their
      // data name is also left to the group.
      const inner = s.children
        .map((k) =>
          s.innerOpacity
            ? `<path id="${k.id}" d="${pathData(k.d!, sx, sy)}" ${k.attr}="${opacity}"/>`
            : `<path id="${k.id}" d="${pathData(k.d!, sx, sy)}"/>`,
        )
        .join('');
      // The one innerOpacity group is on the outlined female back. Its paths use fill-opacity, so
      // the outline inherited from this element stays at full strength while the fill fades.
      return `<g id="${s.id}"${name} fill="${fill}"${own}${stroke}>${inner}</g>`;
    }
    return `<path id="${s.id}"${name} d="${pathData(s.d!, sx, sy)}" fill="${fill}" ${s.attr}="${opacity}"${stroke}/>`;
  };
  // Rest shapes ignore the colour and opacity arrays. Each one carries the rest data name except
  // on the female back, the only drawing that is both a back and outlined, where just the first
  // one does.
  const restShapes = drawing.rest
    .map((s, i) =>
      shape(
        s,
        c.defaultColour,
        OPACITY_NONE,
        i === 0 || !drawing.isBack || drawing.outlined === false ? drawing.restDataName : null,
        false,
      ),
    )
    .join('');
  // Each shape of a region receives the same slot values, found by the region's index. An unnamed
  // muscle still gets drawn, in the plain colour at 0.3.
  const regions = drawing.regions
    .map((reg, i) =>
      reg.shapes.map((s) => shape(s, c.colours[i], c.opacities[i], reg.dataName, false)).join(''),
    )
    .join('');
  // The numbers are written as they stand, since bars are already in canvas units. On the female
  // back the first one runs from x = 231 to 358. A drawing without bars adds no text.
  const bars = (drawing.bars ?? [])
    .map(
      ([x, y, w, h]) => `<rect id="Rectangle" x="${x}" y="${y}" width="${w}" height="${h}" fill="#FFFFFF"/>`,
    )
    .join('');
  // SVG paints in document order, so regions cover the rest shapes and the bars lie on top of
  // both. The xmlns attribute is needed because BodyMuscleMap loads this text as a separate image,
  // which browsers do not render without it. The viewBox equals the pixel size, so one canvas unit
  // is one pixel at natural size.
  return (
    `<svg version="1.1" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${drawing.width}px" height="${drawing.height}px" viewBox="0 0 ${drawing.width} ${drawing.height}">` +
    `<title>${drawing.title}</title><g id="${drawing.bodyId}">${restShapes}${regions}${bars}</g></svg>`
  );
}
