import { DatabaseService } from '../core/db';
import { BookAddToCartDB } from '../features/ebooks/db/BookAddToCartDB';
import { EdutainmentDb } from '../features/ebooks/db/EdutainmentDb';
import { PackageUssdDB } from '../features/ussd/db/PackageUssdDB';

/** The three tables the database creates on its first open, in order. */
export function registerTables(): void {
  DatabaseService.registerTables([
    new PackageUssdDB('package_ussd'),
    new BookAddToCartDB('book_add_to_cart'),
    new EdutainmentDb('edutainment_bookmark'),
  ]);
}
