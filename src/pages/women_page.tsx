import { CategoryPage } from './category_page';

/** The models of the category "women". */
export function WomenPage() {
  return <CategoryPage destination="Women" />;
}
