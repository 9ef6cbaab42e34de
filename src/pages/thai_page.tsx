import { CategoryPage } from './category_page';

/** The models of the category "thai". */
export function ThaiPage() {
  return <CategoryPage destination="Thai" />;
}
