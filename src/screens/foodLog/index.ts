// The food log: the pages other features open through the page registry.
import type { PageArgs } from '../routing/registry';
import { GroceryListPageView as GroceryPage } from './GroceryListPageView';
import { LogFoodViewModal as LogFoodPage } from './LogFoodViewModal';

export const LogFoodViewModal = (a: PageArgs['LogFoodViewModal']) =>
  LogFoodPage({ appBarTitle: a.appBarTitle });
export const GroceryListPageView = (_a: PageArgs['GroceryListPageView']) => GroceryPage({});
