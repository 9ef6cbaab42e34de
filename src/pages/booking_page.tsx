import { CategoryPage } from './category_page';

/** The models of the category "direct-booking". */
export function BookingPage() {
  return <CategoryPage destination="Booking" />;
}
