import type { CategoryRow, ProductRow } from '../db/catalogue-repository.js';

// Plain records of the demo shop. The server turns them into rows on first start.

export interface DemoKit {
  id: number;
  name: string;
  desc: string;
  price: number;
  old_price: number | null;
  unit: string;
  pack_qty: number;
}

/** A product row as the demo writes it: flags as booleans, an age instead of a date, its kits. */
export interface DemoProduct extends Omit<ProductRow, 'recommended' | 'weekly' | 'created_at'> {
  /** The server sets created_at = now - days, so "new" products stay new on every seed. */
  created_days_ago: number;
  recommended: boolean;
  weekly: boolean;
  kits: DemoKit[];
}

export type DemoCategory = CategoryRow;

export interface DemoBanner {
  id: number;
  title: string;
  category_id: number | null;
}

export interface DemoDeliveryFee {
  id: number;
  type: string;
  value_from: number;
  value_to: number;
  fee: number;
  notes: string;
}

export interface DemoCity {
  id: number;
  country_id: number;
  city: string;
}
