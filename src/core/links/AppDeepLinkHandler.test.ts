/*
 * Pins how addresses are sorted into link kinds and how ids, departments, sections and query
 * values are read from them. The handler is called through static methods on plain strings, with
 * no server or set-up. Most checks are tables of an address and its expected answer, where an
 * empty kind means no app link.
 */
import { describe, expect, it } from 'vitest';
import { AppDeepLinkHandler as H } from './AppDeepLinkHandler';

/**
 * The operator origin the cases build on; the same paths under other hosts are expected to be
 * refused.
 */
const O = 'https://127.0.0.1';

describe('link kinds', () => {
  it('classifies parsed links of the operator hosts, in order', () => {
    // Some addresses match several kinds, and the expected one shows which wins: "home-plans"
    // comes before "settings-help", and "Calendar" before "Classes". A department link without a
    // section word falls back to its path prefix.
    const cases: [string, string][] = [
      [`${O}/v2/class/12`, 'class-details'],
      [`${O}/v2/class/12/type/virtual-live`, 'class-details'],
      [`${O}/v2/class/12/events`, 'calendar-events'],
      [`${O}/v2/class/12/virtual`, ''],
      [`${O}/v2/service/3?np=2&ceid=55`, 'service-details'],
      [`${O}/v2/product/4`, 'product-details'],
      [`${O}/v2/program/5?department=Swim`, 'program-details'],
      [`${O}/v2/plans/6`, 'plan-details'],
      [`${O}/v2/smoothies`, 'all-smoothies'],
      [`${O}/v2/home/home-plans/settings-help`, 'home-plans'],
      [`${O}/v2/deeplink/myclub/department/Aquatics/Classes/Calendar`, 'Calendar'],
      [`${O}/v2/deeplink/myclub/department/Aquatics?tab=Products`, 'Products'],
      [`${O}/v2/deeplink/myclub/department/Aquatics`, '/deeplink/myclub/department/'],
      [`${O}/v2/deeplink/myclub/fitnessCenter/102`, '/deeplink/myclub/fitnessCenter/'],
      [`http://localhost:5000/v2/class/1`, 'class-details'],
      // Keywords, section words and "smoothie" count anywhere in the address, the query included.
      [`${O}/v2/deeplink/myclub/department/Aquatics/MyCalendars`, 'Calendar'],
      [`${O}/v2/deeplink/myclub/department/Aquatics?from=ClassesPage`, 'Classes'],
      [`${O}/v2/x/home-plansX`, 'home-plans'],
      [`${O}/v2/open?page=settings-help`, 'settings-help'],
      [`${O}/v2/bar?menu=smoothie-of-the-day`, 'all-smoothies'],
      [`${O}/shop/smoothie`, 'all-smoothies'],
      [`${O}/v3/home-plans`, ''],
      // Other hosts, other schemes and other versions are no app link.
      [`${O}/v3/class/12`, ''],
      [`${O}/shop/v2/class/12`, ''],
      ['https://evil.example/v2/class/12?h=127.0.0.1/v2/class/1', ''],
      ['https://127.0.0.1.evil.example/v2/class/12', ''],
      ['https://evil.example/smoothie', ''],
      ['http://example.org/v2/class/1', ''],
      ['javascript://127.0.0.1/v2/class/1', ''],
      ['https://user:pw@127.0.0.1/v2/class/1', ''],
      ['', ''],
      ['not a link', ''],
    ];
    // Each result is paired with its address and the whole table compared at once, so a failure
    // shows every wrong link by name.
    expect(cases.map(([u]) => [u, H.getDeepLinkType(u)])).toEqual(cases);
  });

  it('tells in-app links apart: club and smoothie links are not among them', () => {
    // Having a kind is not enough: the smoothie and fitness centre links have one in the table
    // above, yet give false here.
    const cases: [string, boolean][] = [
      [`${O}/v2/class/1`, true],
      [`${O}/v2/class/1/events`, true],
      [`${O}/v2/class/1/virtual`, false],
      [`${O}/v2/home-goals`, true],
      [`${O}/v2/deeplink/myclub/department/Gym`, true],
      [`${O}/v2/smoothies`, false],
      [`${O}/v2/deeplink/myclub/fitnessCenter/101`, false],
      ['https://example.org/v2/class/1', false],
      ['', false],
    ];
    expect(cases.map(([u]) => [u, H.isDeepLinkURL(u)])).toEqual(cases);
  });

  it('reads path values as whole segments of the path only, and query values', () => {
    expect(H.getIdParamFromURL(`${O}/v2/class/12/type/x`, 'class')).toBe('12');
    expect(H.getItemTypeParamFromURL(`${O}/v2/class/12/type/x`)).toBe('x');
    // An empty string means the segment is there with nothing after its slash; null means there is
    // no slash to read past.
    expect(H.getIdParamFromURL(`${O}/v2/class/`, 'class')).toBe('');
    expect(H.getIdParamFromURL(`${O}/v2/class`, 'class')).toBeNull();
    // The "/plans/9" inside the query must not be taken for the id.
    expect(H.getIdParamFromURL(`${O}/v2/plans/?q=/plans/9`, 'plans')).toBe('');
    // The department comes back percent-decoded and without the query.
    expect(H.getDepartmentFromUrl(`${O}/v2/deeplink/myclub/department/Swim%20Club?tab=Classes`)).toBe(
      'Swim Club',
    );
    expect(H.getSectionFromUrl(`${O}/v2/deeplink/myclub/department/Swim?tab=Classes`)).toBe('Classes');
    expect(H.getSectionFromUrl(`${O}/v2/deeplink/myclub/department/Swim`)).toBe('');
    // A `tab` counts only on department links, so a class link gives an empty section.
    expect(H.getSectionFromUrl(`${O}/v2/class/1?tab=Classes`)).toBe('');
    expect(H.getQueryParameterFromUrl(`${O}/v2/service/3?np=2&ceid=55`, 'ceid')).toBe('55');
  });

  it('knows the "/v4" and survey pages of the operator only', () => {
    expect(H.isV4DeepLink(`${O}/v4/page`)).toBe(true);
    expect(H.isSurveyDeepLink(`${O}/v4/survey-link/7`)).toBe(true);
    expect(H.isV4DeepLink('https://example.org/v4/page')).toBe(false);
    expect(H.isV4DeepLink('http://example.org/v4/survey-link')).toBe(false);
    // "survey-link" counts anywhere in the address, in the query or inside a longer word as below,
    // but only together with the operator's host and "/v4".
    expect(H.isSurveyDeepLink(`${O}/v4/page?x=survey-link`)).toBe(true);
    expect(H.isSurveyDeepLink(`${O}/v4/member-survey-links/7`)).toBe(true);
    expect(H.isSurveyDeepLink(`${O}/v2/survey-link/7`)).toBe(false);
    expect(H.isSurveyDeepLink('https://example.org/v4/survey-link/7')).toBe(false);
  });
});
