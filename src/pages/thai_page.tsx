import { CategoryPage } from './category_page';

/** The models of the category "thai". */
export function ThaiPage() {
  return <CategoryPage title="Thai" category="thai" />;
}
