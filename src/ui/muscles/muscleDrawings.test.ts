/*
 * Checks the colouring rules and the SVG text built from them, using the four real drawings and no
 * mocks. The first group turns a colouring into a small name-to-opacity map and compares it with
 * the expected muscles. The second renders whole documents and looks for exact attribute text, so
 * a change in attribute order or number format in svgText breaks these patterns even when the
 * picture looks the same.
 */
import { describe, expect, it } from 'vitest';
import { colourRegions, type Drawing, drawingsFor, MuscleDrawings, svgText } from './muscleDrawings';

const { femaleFront, femaleBack, maleFront, maleBack } = MuscleDrawings;
/**
 * Must differ from PLAIN, since the helper below tells a highlighted region from a plain one by
 * its colour alone.
 */
const HI = '#55c7db';
const PLAIN = '#ffffff';

/** Region name -> opacity, for the regions that are highlighted. */
function lit(d: Drawing, primary: string[], secondary: string[]): Record<string, string> {
  // The arrays run parallel to d.regions, so index i links a colour and an opacity to a muscle
  // name.
  const c = colourRegions(d, primary, secondary, HI, PLAIN);
  const out: Record<string, string> = {};
  d.regions.forEach((r, i) => {
    // Regions left plain are not returned but checked on the spot for the faint opacity, so each
    // call also tests the muscles that were not named.
    if (c.colours[i] === HI) out[r.muscle] = c.opacities[i];
    else expect(c.opacities[i]).toBe('0.3');
  });
  return out;
}

describe('muscle colouring', () => {
  it.each([
    [
      'primary wins over secondary',
      maleFront,
      ['Biceps'],
      ['Biceps', 'Chest'],
      { Biceps: '1', Chest: '0.65' },
    ],
    ['secondary alone', femaleFront, [], ['Abdominals'], { Abdominals: '0.65' }],
    ['hip flexor is never secondary on a back', femaleBack, [], ['Hip Flexor'], {}],
    ['hip flexor as primary', maleBack, ['Hip Flexor'], [], { 'Hip Flexor': '1' }],
    ['neck on a back, traps on a front', maleBack, ['Neck'], [], {}],
    ['traps on a front', femaleFront, ['Traps'], [], {}],
    ['adductors: none on the female back', femaleBack, ['Adductors'], [], {}],
    ['adductors on the male back', maleBack, ['Adductors'], [], { Adductors: '1' }],
    ['upper back on a back', femaleBack, ['Upper Back'], [], { 'Upper Back': '1' }],
    ['exact names only', maleFront, ['biceps', 'LowerBack', 'All', 'Lower Back'], [], {}],
    ['twice is once', maleBack, ['Glutes', 'Glutes'], [], { Glutes: '1' }],
    ['nothing', femaleFront, [], [], {}],
  ])('%s', (_name, drawing, primary, secondary, expected) => {
    // toEqual compares the whole map, so an extra highlighted region fails the case just as a
    // missing one does.
    expect(lit(drawing, primary, secondary)).toEqual(expected);
  });

  it('colours "Upper Back" on all four drawings', () => {
    for (const d of [femaleFront, femaleBack, maleFront, maleBack])
      expect(lit(d, ['Upper Back'], [])).toEqual({ 'Upper Back': '1' });
  });

  it('picks the female pair for code 2 only', () => {
    expect(drawingsFor(2).map((d) => d.name)).toEqual(['female_front', 'female_back']);
    // Codes other than 2 fall back to the male pair, 0 included.
    for (const code of [1, 3, 0])
      expect(drawingsFor(code).map((d) => d.name)).toEqual(['male_front', 'male_back']);
  });
});

describe('muscle drawing documents', () => {
  it.each([
    [femaleFront, 590, 1098, 'female_front_muscle_map', 13],
    [femaleBack, 590, 1096, 'female_back_muscle_map', 13],
    [maleFront, 850, 1536, 'male_front_muscle_map', 13],
    [maleBack, 357, 676, 'img-2', 14],
  ])('%#: canvas, title and regions', (d, w, h, title, regions) => {
    // With both lists empty each region keeps the plain colour, which makes the later search for
    // HI meaningful.
    const svg = svgText(d, colourRegions(d, [], [], HI, PLAIN));
    expect(svg).toContain(`width="${w}px" height="${h}px" viewBox="0 0 ${w} ${h}"`);
    expect(svg).toContain(`<title>${title}</title>`);
    expect(d.regions).toHaveLength(regions);
    // Every region's shapes carry its slots; nothing is lit.
    expect(svg).not.toContain(HI);
  });

  it('puts the slots where the region says: fill-opacity on male paths, opacity on its groups', () => {
    const svg = svgText(maleFront, colourRegions(maleFront, ['Biceps', 'Obliques'], ['Chest'], HI, PLAIN));
    // The path ends right after its opacity because male drawings have no outline; an outlined one
    // would carry stroke attributes there.
    expect(svg).toMatch(/<path id="Path_39" data-name="biceps" d="[^"]+" fill="#55c7db" fill-opacity="1"\/>/);
    expect(svg).toMatch(/<g id="obliques_left" data-name="obliques" fill="#55c7db" opacity="1">/);
    expect(svg).toMatch(
      /<path id="Path_8" data-name="chest" d="[^"]+" fill="#55c7db" fill-opacity="0.65"\/>/,
    );
    const back = svgText(femaleBack, colourRegions(femaleBack, ['Forearms', 'Abductors'], [], HI, PLAIN));
    // The forearm group holds its opacity on its own paths; abductors include the adductor groups.
    expect(back).toMatch(/<path id="Path_42" d="[^"]+" fill-opacity="1"\/>/);
    // The pattern stops before the closing bracket, as the outlined female back adds its stroke
    // attributes after the opacity.
    expect(back).toMatch(/<g id="Path_adductor_1" data-name="abductors" fill="#55c7db" opacity="1"/);
    // Both white bars are written with the same id, so counting it counts the bars.
    expect(back.match(/id="Rectangle"/g)).toHaveLength(2);
  });
});
