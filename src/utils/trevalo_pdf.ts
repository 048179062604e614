/**
 * The one branded layout of every document the app hands out (invoices, receipts): header bar,
 * label and value panels, items table, totals card, optional status note and footer. The PDF
 * writer and the fonts load on first use, so none of them weighs on the first screen. With the
 * app's Noto Sans fonts amounts carry "₹"; without them the writer's built-in font has no rupee
 * sign, and amounts are written with "Rs. ".
 */
import type {
  Column,
  Content,
  CustomTableLayout,
  TableCell,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';

import { config } from '../config';
import { documentColors } from '../theme/brand_colors';
import { formatRupees, formatRupeesPdf } from './money_format';

/** A panel row: label and value. */
export type TrevaloPdfRow = readonly [label: string, value: string];
/** A totals row: label and amount, possibly negative. */
export type TrevaloPdfSummaryRow = readonly [label: string, amount: number];

export interface TrevaloPdfLine {
  readonly description: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly amount: number;
}

export interface TrevaloPdfData {
  /** Shown in the header under the brand name ("Service Invoice"). */
  readonly title: string;
  readonly leftTitle: string;
  readonly leftRows: readonly TrevaloPdfRow[];
  readonly rightTitle: string;
  readonly rightRows: readonly TrevaloPdfRow[];
  /** A third panel, shown only when it has a title. */
  readonly extraTitle?: string;
  readonly extraRows?: readonly TrevaloPdfRow[];
  readonly itemsTitle: string;
  /** The header of the description column ("Description", "Part Name"). */
  readonly itemHeader: string;
  readonly lines: readonly TrevaloPdfLine[];
  readonly summaryRows: readonly TrevaloPdfSummaryRow[];
  readonly totalLabel: string;
  readonly totalAmount: number;
  /** A status note ("Payment received — thank you!"). */
  readonly note?: string;
  readonly thanks: string;
  readonly helpLine: string;
}

/** The footer's help text of every document. */
export const trevaloPdfHelpLine = `Help: ${config.supportEmail} · ${config.productWebUrl}`;

export const documentFontFiles = Object.freeze({
  regular: 'NotoSans-Regular.ttf',
  bold: 'NotoSans-Bold.ttf',
});
const logoAsset = `${import.meta.env.BASE_URL}assets/images/brand/trevalo_customer.png`;
// A slow font service must not hold the document up for long.
const assetTimeoutMs = 8000;

const colors = documentColors;

// A4 portrait in points, 28 pt margins on every side.
const pageWidth = 595.28;
const pageMargin = 28;
const contentWidth = pageWidth - 2 * pageMargin;
const cardPadding = 12;
const cardBorder = 1;
const cardInnerWidth = contentWidth - 2 * (cardPadding + cardBorder);

// ---- Writer and assets -------------------------------------------------------------------

interface PdfOutput {
  getBuffer(): Promise<Uint8Array>;
}

/** The part of pdfmake used here; the browser and the Node builds differ in the optional ones. */
interface PdfWriter {
  createPdf(document: TDocumentDefinitions): PdfOutput;
  setFonts(fonts: Record<string, Record<string, string | ArrayBuffer | Uint8Array>>): void;
  addFontContainer?(container: unknown): void;
  setUrlAccessPolicy?(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?(policy: (path: string) => boolean): void;
}

const builtInFont = { normal: 'Helvetica', bold: 'Helvetica-Bold' } as const;
const builtInFontNames = new Set<string>(Object.values(builtInFont));

function defaultExport(module: unknown): unknown {
  return typeof module === 'object' && module !== null && 'default' in module && module.default
    ? module.default
    : module;
}

let writerLoad: Promise<PdfWriter> | undefined;

function loadWriter(): Promise<PdfWriter> {
  writerLoad ??= (async () => {
    const writer = defaultExport(await import('pdfmake')) as PdfWriter;
    // The browser build carries no built-in font metrics until they are added.
    if (typeof writer.addFontContainer === 'function') {
      writer.addFontContainer(
        defaultExport(await import('pdfmake/build/standard-fonts/Helvetica.js')),
      );
    }
    // Every font and image is handed over as bytes: the writer fetches and reads nothing itself.
    writer.setUrlAccessPolicy?.(() => false);
    writer.setLocalAccessPolicy?.((path) => builtInFontNames.has(path));
    return writer;
  })().catch((error: unknown) => {
    writerLoad = undefined;
    throw error;
  });
  return writerLoad;
}

async function fetchAsset(url: string): Promise<ArrayBuffer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), assetTimeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return await response.arrayBuffer();
  } finally {
    clearTimeout(timer);
  }
}

function startsWith(bytes: ArrayBuffer, signatures: readonly (readonly number[])[]): boolean {
  const head = new Uint8Array(bytes, 0, Math.min(8, bytes.byteLength));
  return signatures.some((signature) => signature.every((byte, i) => head[i] === byte));
}

// A web server may answer a missing file with a page of HTML; only real font and image files count.
const trueTypeSignatures = [
  [0x00, 0x01, 0x00, 0x00],
  [0x74, 0x72, 0x75, 0x65],
  [0x4f, 0x54, 0x54, 0x4f],
];
const pngSignature = [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]];

interface DocumentFonts {
  readonly regular: ArrayBuffer;
  readonly bold: ArrayBuffer;
}

let fontsLoad: Promise<DocumentFonts> | undefined;

async function fetchFont(file: string): Promise<ArrayBuffer> {
  const bytes = await fetchAsset(`${config.documentFontBaseUrl}${file}`);
  if (!startsWith(bytes, trueTypeSignatures)) throw new Error(`${file} is not a font file`);
  return bytes;
}

/** Both document fonts, or null when either cannot be loaded (tried again next time). */
async function loadDocumentFonts(): Promise<DocumentFonts | null> {
  fontsLoad ??= Promise.all([
    fetchFont(documentFontFiles.regular),
    fetchFont(documentFontFiles.bold),
  ]).then(([regular, bold]) => ({ regular, bold }));
  try {
    return await fontsLoad;
  } catch {
    fontsLoad = undefined;
    return null;
  }
}

let logoLoad: Promise<string> | undefined;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The brand logo as a data address, or null when the asset cannot be loaded. */
async function loadLogo(): Promise<string | null> {
  logoLoad ??= fetchAsset(logoAsset).then((bytes) => {
    if (!startsWith(bytes, pngSignature)) throw new Error('The logo is not a PNG file');
    return `data:image/png;base64,${base64Of(new Uint8Array(bytes))}`;
  });
  try {
    return await logoLoad;
  } catch {
    logoLoad = undefined;
    return null;
  }
}

// ---- Layout ------------------------------------------------------------------------------

interface Layout {
  /** Amounts as money in the document's font. */
  readonly money: (amount: number) => string;
  readonly hasLogo: boolean;
}

interface BoxStyle {
  readonly fill: string;
  readonly border?: string;
  readonly padding: readonly [horizontal: number, vertical: number];
}

/** A filled box around its content: a one-cell table, which flows over pages as it must. */
function box(content: Content, { fill, border, padding }: BoxStyle, marginTop: number): Content {
  const [horizontal, vertical] = padding;
  const lineWidth = border ? cardBorder : 0;
  const layout: CustomTableLayout = {
    hLineWidth: () => lineWidth,
    vLineWidth: () => lineWidth,
    hLineColor: () => border ?? fill,
    vLineColor: () => border ?? fill,
    paddingLeft: () => horizontal,
    paddingRight: () => horizontal,
    paddingTop: () => vertical,
    paddingBottom: () => vertical,
  };
  return {
    table: { widths: ['*'], body: [[{ stack: [content], fillColor: fill }]] },
    layout,
    margin: [0, marginTop, 0, 0],
  };
}

function _card(content: Content, marginTop: number): Content {
  return box(
    content,
    { fill: colors.card, border: colors.line, padding: [cardPadding, cardPadding] },
    marginTop,
  );
}

function _header(title: string, { hasLogo }: Layout): Content {
  const columns: Column[] = [];
  if (hasLogo) {
    columns.push({ image: 'logo', fit: [42, 42], width: 42 }, { text: '', width: 12 });
  }
  columns.push(
    {
      width: '*',
      stack: [
        { text: 'Trevalo', color: colors.white, bold: true, fontSize: 22 },
        { text: title, color: colors.white, fontSize: 13 },
      ],
    },
    {
      width: 'auto',
      alignment: 'right',
      stack: [
        { text: 'Your Vehicle.', color: colors.white, fontSize: 10 },
        { text: 'Our Priority.', color: colors.white, bold: true, fontSize: 10 },
      ],
    },
  );
  return box({ columns }, { fill: colors.brand, padding: [16, 14] }, 0);
}

function _panelRow([label, value]: TrevaloPdfRow): Content {
  return {
    columns: [
      { text: label, width: 92, fontSize: 9, color: colors.muted },
      { text: value, width: '*', bold: true, fontSize: 9.5 },
    ],
    columnGap: 0,
    margin: [0, 0, 0, 4],
  };
}

function _panelBlock(title: string, rows: readonly TrevaloPdfRow[]): Content {
  return {
    stack: [
      { text: title, bold: true, fontSize: 12, color: colors.heading, margin: [0, 0, 0, 6] },
      ...rows.map(_panelRow),
    ],
  };
}

function panels(data: TrevaloPdfData): Content {
  const rule: Column = {
    width: 25,
    canvas: [{ type: 'rect', x: 12, y: 0, w: 1, h: 90, color: colors.line }],
  };
  return _card(
    {
      columns: [
        { width: '*', stack: [_panelBlock(data.leftTitle, data.leftRows)] },
        rule,
        { width: '*', stack: [_panelBlock(data.rightTitle, data.rightRows)] },
      ],
      columnGap: 0,
    },
    14,
  );
}

// Column widths of the items table; each holds its 6 pt padding on both sides.
const cellPadding = 6;
const tableLine = 0.6;
const tableColumnCount = 5;

function itemColumnWidths(): number[] {
  const fixedNumber = 26;
  const fixedQuantity = 40;
  const shares = 3 + 1.4 + 1.4;
  const shareWidth =
    (contentWidth - (tableColumnCount + 1) * tableLine - fixedNumber - fixedQuantity) / shares;
  return [fixedNumber, 3 * shareWidth, fixedQuantity, 1.4 * shareWidth, 1.4 * shareWidth].map(
    (width) => width - 2 * cellPadding,
  );
}

function _table(data: TrevaloPdfData, { money }: Layout): Content {
  const headerCell = (text: string, alignment: 'left' | 'center' | 'right'): TableCell => ({
    text,
    alignment,
    bold: true,
    fontSize: 9.5,
    color: colors.white,
    fillColor: colors.brand,
  });
  const header: TableCell[] = [
    headerCell('#', 'center'),
    headerCell(data.itemHeader, 'left'),
    headerCell('Qty', 'center'),
    headerCell('Unit Price', 'right'),
    headerCell('Amount', 'right'),
  ];
  const body: TableCell[][] = data.lines.map((line, index) => [
    { text: String(index + 1), alignment: 'center', fontSize: 9.5 },
    { text: line.description, alignment: 'left', fontSize: 9.5 },
    { text: String(Math.trunc(line.quantity)), alignment: 'center', fontSize: 9.5 },
    { text: money(line.unitPrice), alignment: 'right', fontSize: 9.5 },
    { text: money(line.amount), alignment: 'right', fontSize: 9.5 },
  ]);
  const layout: CustomTableLayout = {
    hLineWidth: () => tableLine,
    vLineWidth: () => tableLine,
    hLineColor: () => colors.line,
    vLineColor: () => colors.line,
    paddingLeft: () => cellPadding,
    paddingRight: () => cellPadding,
    paddingTop: () => cellPadding,
    paddingBottom: () => cellPadding,
  };
  return {
    stack: [
      {
        text: data.itemsTitle,
        bold: true,
        fontSize: 12,
        color: colors.heading,
        margin: [0, 0, 0, 6],
      },
      {
        // The header row repeats on every page the table runs over.
        table: {
          headerRows: 1,
          dontBreakRows: true,
          widths: itemColumnWidths(),
          body: [header, ...body],
        },
        layout,
      },
    ],
    margin: [0, 14, 0, 0],
  };
}

function _summary(data: TrevaloPdfData, { money }: Layout): Content {
  const signed = (amount: number) => (amount < 0 ? `-${money(-amount)}` : money(amount));
  const rows: Content[] = data.summaryRows.map(([label, amount]) => ({
    columns: [
      { text: label, width: '*', fontSize: 10 },
      { text: signed(amount), width: 'auto', fontSize: 10, alignment: 'right' },
    ],
    margin: [0, 0, 0, 4],
  }));
  return _card(
    {
      stack: [
        ...rows,
        {
          canvas: [
            {
              type: 'line',
              x1: 0,
              y1: 0,
              x2: cardInnerWidth,
              y2: 0,
              lineWidth: 1,
              lineColor: colors.line,
            },
          ],
          margin: [0, 4, 0, 8],
        },
        {
          columns: [
            {
              text: data.totalLabel,
              width: '*',
              bold: true,
              fontSize: 13,
              color: colors.heading,
            },
            {
              text: signed(data.totalAmount),
              width: 'auto',
              bold: true,
              fontSize: 16,
              color: colors.brand,
              alignment: 'right',
            },
          ],
        },
      ],
    },
    14,
  );
}

function footer(data: TrevaloPdfData): Content {
  return box(
    {
      stack: [
        { text: data.thanks, bold: true, color: colors.heading },
        { text: data.helpLine, fontSize: 9, color: colors.muted, margin: [0, 2, 0, 0] },
      ],
    },
    { fill: colors.card, padding: [12, 12] },
    18,
  );
}

function documentOf(
  data: TrevaloPdfData,
  font: string,
  layout: Layout,
  logo: string | null,
): TDocumentDefinitions {
  const content: Content[] = [_header(data.title, layout), panels(data)];
  if (data.extraTitle !== undefined) {
    content.push(_card(_panelBlock(data.extraTitle, data.extraRows ?? []), 10));
  }
  content.push(_table(data, layout), _summary(data, layout));
  if (data.note !== undefined) {
    content.push(
      box(
        { text: data.note, bold: true, color: colors.noteText },
        { fill: colors.noteFill, padding: [10, 10] },
        10,
      ),
    );
  }
  content.push(footer(data));
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: pageMargin,
    info: { title: data.title, creator: 'Trevalo' },
    defaultStyle: { font, fontSize: 10 },
    ...(logo ? { images: { logo } } : {}),
    content,
  };
}

async function render(writer: PdfWriter, definition: TDocumentDefinitions): Promise<Uint8Array> {
  const bytes = await writer.createPdf(definition).getBuffer();
  return Uint8Array.from(bytes);
}

/** The document's PDF bytes, over as many A4 pages as its content needs. */
export async function buildTrevaloPdf(data: TrevaloPdfData): Promise<Uint8Array> {
  const [writer, fonts, logo] = await Promise.all([loadWriter(), loadDocumentFonts(), loadLogo()]);
  const hasLogo = logo !== null;
  const builtIn = () => {
    writer.setFonts({ Helvetica: { ...builtInFont } });
    return documentOf(data, 'Helvetica', { money: formatRupeesPdf, hasLogo }, logo);
  };
  if (fonts === null) return render(writer, builtIn());
  // The writer reads the fonts when the document is created, so this cannot mix with another build.
  writer.setFonts({ NotoSans: { normal: fonts.regular, bold: fonts.bold } });
  const definition = documentOf(data, 'NotoSans', { money: formatRupees, hasLogo }, logo);
  try {
    return await render(writer, definition);
  } catch {
    // A font file the writer cannot read is no failure either: the built-in font takes over.
    return render(writer, builtIn());
  }
}
