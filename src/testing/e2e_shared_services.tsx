/**
 * End-to-end builds only: the doubles of push messaging, the payment checkout and the downloads
 * channel, and the window hooks through which Playwright drives them, builds documents and shows
 * the shared chart and linked text on a page of their own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AssignedInvoiceSummary } from '../models/assigned_invoice_summary';
import type { JsonObject } from '../models/json';
import {
  type CheckoutOptions,
  installCheckoutGateway,
  ScriptedCheckoutGateway,
  type ScriptedCheckoutOutcome,
} from '../platform/checkout_gateway';
import {
  installDownloadsChannel,
  RecordingDownloadsChannel,
  webDownloadsChannel,
} from '../platform/downloads_channel';
import { requireRootNavigator } from '../platform/navigation/root_navigator_key';
import {
  installPushMessaging,
  type PushMessage,
  ScriptedPushMessaging,
} from '../platform/push_messaging';
import { CustomerTheme } from '../theme/customer_theme';
import { CustomerPush } from '../utils/customer_push';
import { customerPushSetUp } from '../utils/customer_push_set_up';
import { saveFileToDownloads } from '../utils/invoice_downloader';
import { buildInvoicePdf, invoicePdfFilename } from '../utils/invoice_pdf_builder';
import { razorpayCheckout } from '../utils/razorpay_checkout';
import { AmountBarChart, type AmountBarChartEntry } from '../widgets/amount_bar_chart';
import { LinkifiedText } from '../widgets/linkified_text';

export type E2eCheckoutResult =
  | { kind: 'success'; paymentId: string; orderId: string; signature: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

export type E2eHarness =
  | { name: 'amount_bar_chart'; entries: AmountBarChartEntry[]; height?: number }
  | { name: 'linkified_text'; text: string };

export interface SharedServicesE2eHooks {
  push: {
    /** Each of these first waits for the start-up to set push messages up. */
    deliverForeground(message: PushMessage): Promise<void>;
    tapFromBackground(message: PushMessage): Promise<void>;
    refreshToken(token: string): Promise<void>;
    setToken(token: string | null): void;
    setInitialMessage(message: PushMessage | null): void;
    permissionRequests(): number;
    /** What the customer home does when it opens. */
    registerToken(): Promise<void>;
  };
  checkout: {
    script(outcome: ScriptedCheckoutOutcome): void;
    open(options: CheckoutOptions): Promise<E2eCheckoutResult>;
    lastOptions(): CheckoutOptions | undefined;
  };
  downloads: {
    saved(): { fileName: string; mimeType: string; size: number }[];
    failNext(message: string): void;
  };
  /** Builds the customer's invoice PDF for an invoice reply and saves it; gives the file name. */
  downloadInvoicePdf(invoiceJson: JsonObject, mechanicName: string): Promise<string>;
  /** Opens a page that shows one shared component. */
  showHarness(harness: E2eHarness): void;
}

function HarnessPage({ harness }: { harness: E2eHarness }) {
  return (
    <Box component="main" sx={{ p: 3, maxWidth: 420 }}>
      <Typography variant="h5" component="h1" sx={{ mb: 2 }}>
        Harness
      </Typography>
      {harness.name === 'amount_bar_chart' ? (
        <AmountBarChart
          entries={harness.entries}
          barColor={CustomerTheme.accent}
          labelColor={CustomerTheme.muted}
          height={harness.height ?? 130}
        />
      ) : (
        <LinkifiedText
          text={harness.text}
          linkColor={CustomerTheme.primary}
          style={{ fontSize: 14 }}
        />
      )}
    </Box>
  );
}

/** Set by a journey's init script before the app starts, as the stand-in's origin is. */
function realCheckoutRequested(): boolean {
  return (globalThis as { __trevaloE2eRealCheckout?: unknown }).__trevaloE2eRealCheckout === true;
}

export function sharedServicesE2eHooks(): SharedServicesE2eHooks {
  const push = new ScriptedPushMessaging();
  const checkout = new ScriptedCheckoutGateway();
  // Files still reach the browser's downloads, where Playwright picks them up.
  const downloads = new RecordingDownloadsChannel(webDownloadsChannel);
  installPushMessaging(push);
  // A journey that pays through its stand-in's own checkout page keeps the real web checkout.
  if (!realCheckoutRequested()) installCheckoutGateway(checkout);
  installDownloadsChannel(downloads);

  return {
    push: {
      async deliverForeground(message) {
        await customerPushSetUp();
        await push.deliverForeground(message);
      },
      async tapFromBackground(message) {
        await customerPushSetUp();
        await push.tapFromBackground(message);
      },
      async refreshToken(token) {
        await customerPushSetUp();
        push.refreshToken(token);
      },
      setToken(token) {
        push.token = token;
      },
      setInitialMessage(message) {
        push.initialMessage = message;
      },
      permissionRequests: () => push.permissionRequestCount,
      registerToken: () => CustomerPush.registerToken(),
    },
    checkout: {
      script: (outcome) => checkout.script(outcome),
      async open(options) {
        const result = await razorpayCheckout.open(options);
        if (result.kind === 'success') {
          const { paymentId, orderId, signature } = result;
          return { kind: 'success', paymentId, orderId, signature };
        }
        return result.kind === 'failed'
          ? { kind: 'failed', message: result.message }
          : { kind: 'cancelled' };
      },
      lastOptions: () => checkout.lastClient?.openedWith,
    },
    downloads: {
      saved: () =>
        downloads.saved.map(({ fileName, mimeType, bytes }) => ({
          fileName,
          mimeType,
          size: bytes.length,
        })),
      failNext(message) {
        downloads.nextFailure = new Error(message);
      },
    },
    async downloadInvoicePdf(invoiceJson, mechanicName) {
      const invoice = AssignedInvoiceSummary.fromJson(invoiceJson);
      const fileName = invoicePdfFilename(invoice);
      await saveFileToDownloads(await buildInvoicePdf(invoice, mechanicName), fileName);
      return fileName;
    },
    showHarness(harness) {
      void requireRootNavigator().push(<HarnessPage harness={harness} />);
    },
  };
}
