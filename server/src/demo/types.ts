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

export interface DemoProduct {
  id: number;
  category_id: number;
  name: string;
  description: string;
  composition: string;
  price: number;
  old_price: number | null;
  discount: number;
  unit: string;
  pack_qty: number;
  rating: number;
  review: number;
  sale: number;
  stock: number;
  location: string;
  /** The server sets created_at = now - days, so "new" products stay new on every seed. */
  created_days_ago: number;
  recommended: boolean;
  weekly: boolean;
  kits: DemoKit[];
}

export interface DemoCategory {
  id: number;
  parent_id: number | null;
  name: string;
  name_url: string;
  sort: number;
}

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
