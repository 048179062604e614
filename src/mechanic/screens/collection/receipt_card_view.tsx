/*
 * Draws a receipt card from a prepared list of lines, one element for each line in the order
 * given. Which lines appear and how amounts are worded is settled before the list arrives, so the
 * component formats nothing and holds no state. A kind field on each line picks the markup.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import {
  ReceiptRow,
  ReceiptStatusPill,
  ZigzagReceiptCard,
} from '../../widgets/zigzag_receipt_card';
import type { ReceiptLine } from './receipt_document';

/** The receipt card of the given lines. */
export function ReceiptCardView({ lines }: { lines: readonly ReceiptLine[] }) {
  return (
    <ZigzagReceiptCard
      child={
        <Box aria-label="Receipt" role="group">
          {lines.map((line, index) => {
            // The four arms match the four kinds of ReceiptLine, and each arm sees only the fields
            // of its own kind. A kind added to that union without an arm here would draw nothing
            // for its line.
            switch (line.kind) {
              case 'row':
                // Lines carry no id, so their position serves as the key. The spread passes label,
                // value and the optional note by name, which ties the field names of a row line to
                // the props of ReceiptRow.
                return <ReceiptRow key={index} {...line} />;
              case 'divider':
                return <Divider key={index} sx={{ my: 1 }} />;
              case 'status':
                return (
                  <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
                    <Typography sx={{ flex: 2, color: MechanicTheme.muted }}>
                      Payment Status
                    </Typography>
                    <Box sx={{ flex: 3, textAlign: 'right' }}>
                      <ReceiptStatusPill label={line.label} positive={line.positive} />
                    </Box>
                  </Box>
                );
              case 'total':
                return (
                  <Box
                    key={index}
                    sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
                  >
                    <Typography sx={{ fontWeight: 700 }}>Total</Typography>
                    <Typography
                      sx={{ fontWeight: 800, fontSize: 20, color: MechanicTheme.primary }}
                    >
                      {line.value}
                    </Typography>
                  </Box>
                );
            }
          })}
        </Box>
      }
    />
  );
}
