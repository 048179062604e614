/**
 * End-to-end builds only: answers the checkout sheet that a bill opened, counts the sheets, and
 * opens the billing screens that no built screen links to yet.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { type MechanicPerformanceModel } from '../models/mechanic_performance_model';
import {
  checkoutCancelledCode,
  checkoutGateway,
  ScriptedCheckoutGateway,
} from '../platform/checkout_gateway';
import { requireRootNavigator } from '../platform/navigation/root_navigator_key';
import { MechanicPerformanceRepository } from '../repositories/mechanic_performance_repository';
import { CustomerTheme } from '../theme/customer_theme';
import { MechanicPerformanceView } from '../widgets/mechanic_performance_view';

export type E2eCheckoutAnswer =
  | { kind: 'success'; paymentId: string; orderId: string; signature: string }
  | { kind: 'cancel' }
  | { kind: 'fail'; message: string };

export type E2eBillingScreen = 'invoices' | 'payments' | 'coupons' | 'paymentMethods';

export interface BillingE2eHooks {
  billing: {
    /** Answers the sheet that is open now (scripted as "pending"). */
    answerCheckout(answer: E2eCheckoutAnswer): void;
    /** How many checkout sheets were opened since the page loaded. */
    checkoutsOpened(): number;
    /** The order id of the sheet that is open now. */
    openOrderId(): string | null;
    /** Opens a billing screen over a blank page, as the whole stack. */
    openScreen(name: E2eBillingScreen): void;
    /** Reads the signed-in mechanic's performance and shows its panel. */
    showMechanicPerformance(): Promise<void>;
  };
}

function scriptedGateway(): ScriptedCheckoutGateway {
  const gateway = checkoutGateway();
  if (!(gateway instanceof ScriptedCheckoutGateway)) throw new Error('No scripted checkout.');
  return gateway;
}

function BlankPage() {
  return (
    <main>
      <h1>Billing screens</h1>
    </main>
  );
}

function PerformancePage({ performance }: { performance: MechanicPerformanceModel }) {
  return CustomerTheme.scope(
    <Box component="main" sx={{ p: 2, maxWidth: 480 }}>
      <Typography variant="h5" component="h1" sx={{ mb: 2 }}>
        Performance
      </Typography>
      <MechanicPerformanceView performance={performance} />
    </Box>,
  );
}

export function billingE2eHooks(): BillingE2eHooks {
  return {
    billing: {
      answerCheckout(answer) {
        const handlers = scriptedGateway().lastClient?.handlers;
        if (!handlers) throw new Error('No checkout sheet is open.');
        if (answer.kind === 'success') handlers.onSuccess(answer);
        else if (answer.kind === 'cancel') handlers.onError({ code: checkoutCancelledCode });
        else handlers.onError({ code: 0, message: answer.message });
      },
      checkoutsOpened: () => scriptedGateway().clients.length,
      openOrderId() {
        const client = scriptedGateway().lastClient;
        const orderId = client?.handlers ? client.openedWith?.['order_id'] : undefined;
        return typeof orderId === 'string' ? orderId : null;
      },
      openScreen(name) {
        const navigator = requireRootNavigator();
        void (async () => {
          const screens = {
            invoices: async () =>
              (await import('../screens/billing/invoice_list_screen')).InvoiceListScreen,
            payments: async () =>
              (await import('../screens/billing/payment_list_screen')).PaymentListScreen,
            coupons: async () =>
              (await import('../screens/billing/my_coupons_screen')).MyCouponsScreen,
            paymentMethods: async () =>
              (await import('../screens/billing/payment_methods_screen')).PaymentMethodsScreen,
          };
          const Screen = await screens[name]();
          void navigator.pushAndRemoveUntil(<BlankPage />, () => false);
          void navigator.push(<Screen />);
        })();
      },
      async showMechanicPerformance() {
        const performance = await new MechanicPerformanceRepository().getMyPerformance();
        void requireRootNavigator().push(<PerformancePage performance={performance} />);
      },
    },
  };
}
