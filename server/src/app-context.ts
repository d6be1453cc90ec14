/*
 * One bundle of repositories, services and the clock, filled by buildApp and handed to the route
 * registrars, so they work on the same database connection.
 */
import type Database from 'better-sqlite3';
import type { RequestSignature } from './auth/request-signature.js';
import type { CatalogueRepository } from './db/catalogue-repository.js';
import type { CustomerRepository } from './db/customer-repository.js';
import type { OrderRepository } from './db/order-repository.js';
import type { SessionRepository } from './db/session-repository.js';
import type { InvoiceService } from './invoice/invoice-service.js';
import type { SmsLogin } from './sms/sms-login.js';

/** The services the route groups share; built once per app. */
export interface AppContext {
  db: Database.Database;
  catalogue: CatalogueRepository;
  customers: CustomerRepository;
  sessions: SessionRepository;
  orders: OrderRepository;
  invoices: InvoiceService;
  smsLogin: SmsLogin;
  signature: RequestSignature;
  /**
   * Epoch milliseconds; sessions, customers, invoices and SMS login get this same function.
   */
  now: () => number;
}
