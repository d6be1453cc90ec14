/** The part of a delivery address that customers, orders and invoices share. */
export interface StreetAddress {
  street: string;
  building: string;
  apartment: string;
  notes: string;
  lat: number | null;
  lon: number | null;
}
