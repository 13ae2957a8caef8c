// Helpers for the model tests of the logging and report families: stand-ins for classes of other
// families that are not declared yet, a full sample of any class built from its declaration, and the
// round trip through JSON text.

import { f, type ModelClass, model, typeTable } from '../../rest/codec';
import { JsonReal, parseJson, writeJson } from '../../rest/json';

/**
 * Declares the classes of other families that the logging and report models nest, with the keys their
 * own families give them, unless those families have declared them already.
 */
export function ensureNeighbours(): void {
  const ensure = (name: string, form: 'lenient' | 'strict', fields: Parameters<typeof model>[2]) => {
    if (!typeTable.has(name)) model(name, form, fields);
  };
  ensure('DepartmentDetailsGetResMediaInstructions', 'lenient', {
    StepNumber: f.int(),
    StartTimeInSec: f.int(),
    EndTimeInSec: f.int(),
    Description: f.text(),
  });
  ensure('DepartmentDetailsGetResMedia', 'lenient', {
    type: f.text(),
    url: f.text(),
    qelVideoId: f.int(),
    hlsUrl: f.text(),
    thumbnailUrl: f.text(),
    instructions: f.listNamed('DepartmentDetailsGetResMediaInstructions'),
  });
  ensure('ReportTabWithFiltersGetResLocations', 'strict', {
    FitnessCenterId: f.int(),
    FitnessCenterName: f.text(),
  });
  ensure('ReportTabWithFiltersGetResHourlyPayrollClasses', 'strict', {
    ClassId: f.int(),
    ClassName: f.text(),
    Department: f.text(),
  });
  ensure('PlanDetailsGetResReviews', 'lenient', {
    UserId: f.int(),
    FullName: f.text(),
    PicUrl: f.text(),
    Rating: f.num(),
    Review: f.text(),
    ReviewTime: f.date(),
    ReviewResponse: f.text(),
    ReviewResponseTime: f.date(),
    ReviewResponderPicUrl: f.text(),
  });
  ensure('PlanDetailsGetResUserReviewAndRating', 'lenient', { Rating: f.num(), Review: f.text() });
  ensure('PlanDetailsGetResEcommercePackages', 'lenient', { EcommercePackageId: f.int(), Price: f.num() });
  ensure('EcommercepackageIdpurchaseOptions', 'lenient', { Id: f.int(), Name: f.text() });
  ensure('EcommercepackageIdpurchaseAddons', 'lenient', { Id: f.int(), Name: f.text() });
}

interface Compiled {
  key: string;
  kind: string;
  ref?: () => ModelClass<any>;
}

const compiledOf = (c: ModelClass<any>) => (c as unknown as { compiled: Compiled[] }).compiled;

/** The declared model classes among a module's exports. */
export function modelsOf(mod: Record<string, unknown>): ModelClass<any>[] {
  return Object.values(mod).filter(
    (v): v is ModelClass<any> =>
      typeof v === 'function' && typeof (v as { className?: unknown }).className === 'string',
  );
}

/**
 * A JSON value with every key of the class present in its order: texts, integers, reals (or whole reals
 * written with a fraction, when `wholeReals`), truth values, UTC date-times, and one item in every list.
 */
export function fullSample(c: ModelClass<any>, wholeReals = false, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const { key, kind, ref } of compiledOf(c)) {
    switch (kind) {
      case 'text':
        out[key] = `${key} é "1"`;
        break;
      case 'int':
        out[key] = 7;
        break;
      case 'num':
      case 'real':
        out[key] = wholeReals ? new JsonReal(7) : 2.5;
        break;
      case 'bool':
        out[key] = true;
        break;
      case 'date':
        out[key] = '2024-03-05T14:30:00.000Z';
        break;
      case 'texts':
        out[key] = ['a', 'b'];
        break;
      case 'ints':
        out[key] = [1, 2];
        break;
      case 'obj':
        out[key] = fullSample(ref!(), wholeReals, depth + 1);
        break;
      case 'list':
        out[key] = depth > 4 ? [] : [fullSample(ref!(), wholeReals, depth + 1)];
        break;
    }
  }
  return out;
}

/** Reads JSON text into the class and writes it back as text. */
export function roundTrip(c: ModelClass<any>, text: string): string {
  return writeJson(c.fromJson(parseJson(text)));
}

/** Decodes JSON text as the class. */
export function decode<T>(c: ModelClass<T>, text: string): T {
  return c.fromJson(parseJson(text));
}

/** Decodes JSON text as a list of the class. */
export function decodeList<T>(c: ModelClass<T>, text: string): T[] {
  return c.listFromJson(parseJson(text));
}
