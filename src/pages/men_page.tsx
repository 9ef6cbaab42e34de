import { CategoryPage } from './category_page';

/** The models of the category "men". */
export function MenPage() {
  return <CategoryPage destination="Men" />;
}
