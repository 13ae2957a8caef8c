/*
 * Checks the grocery list's grouping and amount text, and the rule that decides whether a file's
 * address may be printed given the server's address.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadModels } from '../../models/loadModels';
import { Grocery } from '../../models/logging/grocery';
import { groceryAmount, groupGroceries, isPrintAddressAllowed } from './GroceryListPageView';

beforeAll(() => loadModels('Grocery'));

describe('grocery list', () => {
  // The two Dairy items are apart in the input, so grouping has to gather items that are not
  // neighbours.
  it('groups by food group, names descending, items of one group together', () => {
    const items = [
      ['Milk', 'Dairy'],
      ['Spinach', 'Vegetables'],
      ['Apple', 'Fruits'],
      ['Cheese', 'Dairy'],
    ].map(([FoodName, FoodGroup]) => Grocery.fromJson({ FoodName, FoodGroup }));
    expect(groupGroceries(items).map((g) => [g.foodGroup, g.groceries.map((x) => x.FoodName)])).toEqual([
      ['Vegetables', ['Spinach']],
      ['Fruits', ['Apple']],
      ['Dairy', ['Milk', 'Cheese']],
    ]);
    expect(groceryAmount({ Qty: 2, QtyUnit: 'cup' })).toBe('2 cup');
    // Without a quantity the unit is dropped too, so no lone "cup" appears.
    expect(groceryAmount({ Qty: null, QtyUnit: 'cup' })).toBe('');
  });

  // The accepted addresses share scheme, host and port with the server, so plain http passes when
  // the server itself uses http and fails against an https one. Text that cannot be parsed as an
  // address gives false and does not throw.
  it.each([
    ['https://club.example.com/v2/files/list.html', 'https://club.example.com/v2', true],
    ['http://127.0.0.1:8080/v2/grocery/files/GroceryList.html', 'http://127.0.0.1:8080/v2', true],
    ['http://club.example.com/v2/files/list.html', 'https://club.example.com/v2', false],
    ['https://elsewhere.example.com/list.html', 'https://club.example.com/v2', false],
    ['file:///etc/passwd', 'https://club.example.com/v2', false],
    ['not a url', 'https://club.example.com/v2', false],
  ])('prints from %s with the server at %s: %s', (file, server, ok) => {
    expect(isPrintAddressAllowed(file, server)).toBe(ok);
  });
});
