import { PlainPage } from '../../../core/widgets';

/** The books the subscriber owns; its screen comes with the library. */
export function MyBooksPage() {
  return <PlainPage title="ປຶ້ມຂອງຂ້ອຍ" />;
}
