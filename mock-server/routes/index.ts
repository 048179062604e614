import type { ApiRoutes } from '../http';
import { adminAccountRoutes } from './admin_account';
import { adminAuthRoutes } from './admin_auth';
import { adminCommsConfigRoutes } from './admin_comms_config';
import { adminConsoleRoutes } from './admin_console';
import { adminCustomerRoutes } from './admin_customers';
import { adminLiveMapRoutes } from './admin_live_map';
import { adminMechanicRoutes } from './admin_mechanics';
import { adminMoneyRoutes } from './admin_money';
import { adminReportRoutes } from './admin_reports';
import { adminStoreRoutes } from './admin_stores';
import { adminSupportConfigRoutes } from './admin_support_config';
import { assignmentRoutes } from './assignments';
import { authRoutes } from './auth';
import { availableRequestRoutes } from './available_requests';
import { bankDetailsRoutes } from './bank_details';
import { breakdownRequestRoutes } from './breakdown_requests';
import { couponRoutes } from './coupons';
import { geocodeRoutes } from './geocode';
import { invoiceRoutes } from './invoices';
import { mechanicRoutes } from './mechanics';
import { notificationRoutes } from './notifications';
import { paymentRoutes } from './payments';
import { profileRoutes } from './profile';
import { repairReportRoutes } from './repair_reports';
import { reviewRoutes } from './reviews';
import { serviceAreaRoutes } from './service_area';
import { servicePricesRoutes } from './service_prices';
import { settingsRoutes } from './settings';
import { sparePartsMechanicRoutes } from './spare_parts_mechanic';
import { sparePartsStoreRoutes } from './spare_parts_store';
import { storeRoutes } from './stores';
import { supportTicketRoutes } from './support_tickets';
import { vehicleRoutes } from './vehicles';

/** Every resource family served under "/api"; add one line per new routes file. */
export const apiRoutes: readonly ApiRoutes[] = [
  settingsRoutes,
  serviceAreaRoutes,
  servicePricesRoutes,
  geocodeRoutes,
  authRoutes,
  profileRoutes,
  adminAuthRoutes,
  adminAccountRoutes,
  breakdownRequestRoutes,
  availableRequestRoutes,
  assignmentRoutes,
  reviewRoutes,
  repairReportRoutes,
  invoiceRoutes,
  paymentRoutes,
  couponRoutes,
  notificationRoutes,
  supportTicketRoutes,
  vehicleRoutes,
  bankDetailsRoutes,
  mechanicRoutes,
  storeRoutes,
  sparePartsMechanicRoutes,
  sparePartsStoreRoutes,
  adminCustomerRoutes,
  adminMechanicRoutes,
  adminStoreRoutes,
  adminSupportConfigRoutes,
  adminMoneyRoutes,
  adminCommsConfigRoutes,
  adminReportRoutes,
  adminLiveMapRoutes,
  // Last: it ends with the catch-all that refuses unknown console paths.
  adminConsoleRoutes,
];
