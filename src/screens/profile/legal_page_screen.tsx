/**
 * One legal page (About Us, Privacy Policy, Terms & Conditions, FAQ) read from its server setting:
 * the text, or a numbered question list when written as "Q: … A: …" pairs, and the full page's
 * link. The text is shown as text, never as markup.
 */
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactElement, useMemo, useState } from 'react';

import { AppSettingRepository } from '../../repositories/app_setting_repository';
import { CustomerTheme } from '../../theme/customer_theme';
import { rem } from '../../theme/text_size';
import { ApiException } from '../../utils/api_exception';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';
import { LinkifiedText } from '../../widgets/linkified_text';
import { openWebLink } from '../../widgets/open_web_link';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { BillingPage } from '../billing/billing_page';
import { type FaqItem, parseFaq } from './parse_faq';

/**
 * The colours come from the customer theme as fixed values, so the question list and the text's
 * links keep them even when the page is opened for a vendor.
 */
const accent = CustomerTheme.primary;
const secondaryText = CustomerTheme.muted;
/**
 * A string with its unit, because sx multiplies a plain number by the theme's corner radius; 20 as
 * a number would come out far rounder.
 */
const radius = '20px';

/**
 * The title serves as heading, loading label and part of the messages and the link button;
 * settingKey alone decides what is loaded. isVendor changes the look, not the content.
 */
export interface LegalPageScreenProps {
  title: string;
  settingKey: string;
  isVendor: boolean;
}

/**
 * Entries are tracked by position, not by their text. If a refresh brings a different list while
 * this one stays mounted, the same positions remain open.
 */
export function FaqList({ items }: { items: readonly FaqItem[] }) {
  // The first entry starts open; each opens and closes on its own.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Uses the updater form, so two quick taps build on each other rather than on the set from the
  // last render.
  const toggle = (index: number) =>
    setOpen((current) => {
      // React skips the update when it gets the same object back, so the set is copied and not
      // changed in place. From {0}, tapping index 2 gives {0, 2}, and then tapping index 0 gives
      // {2}.
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '10px' }}>
      {items.map((item, index) => {
        // The accordion is controlled: it opens only when its index is in the set, and its arrow
        // takes the accent colour from the same value.
        const expanded = open.has(index);
        return (
          <Box component="li" key={index}>
            <Accordion
              expanded={expanded}
              onChange={() => toggle(index)}
              disableGutters
              elevation={0}
              // The questions sit right under the page's title: no level skipped.
              slotProps={{ heading: { component: 'h2' } }}
              sx={{
                borderRadius: `${radius} !important`,
                overflow: 'hidden',
                border: `1px solid ${alpha(secondaryText, 0.15)}`,
                boxShadow: '0 2px 8px rgba(0, 0, 0, 0.04)',
                '&::before': { display: 'none' },
              }}
            >
              <AccordionSummary
                expandIcon={<ExpandMoreIcon sx={{ color: expanded ? accent : secondaryText }} />}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <Box
                    aria-hidden
                    sx={{
                      width: 28,
                      height: 28,
                      borderRadius: '50%',
                      flexShrink: 0,
                      display: 'grid',
                      placeItems: 'center',
                      fontSize: 12,
                      fontWeight: 700,
                      color: accent,
                      bgcolor: alpha(accent, 0.12),
                    }}
                  >
                    {index + 1}
                  </Box>
                  <Typography sx={{ fontSize: 15, fontWeight: 600, lineHeight: 1.35 }}>
                    {item.question}
                  </Typography>
                </Box>
              </AccordionSummary>
              <AccordionDetails>
                <Typography
                  sx={{
                    fontSize: 14,
                    color: secondaryText,
                    lineHeight: 1.5,
                    whiteSpace: 'pre-line',
                  }}
                >
                  {item.answer}
                </Typography>
              </AccordionDetails>
            </Accordion>
          </Box>
        );
      })}
    </Box>
  );
}

const loadFailedText = 'Could not load this page. Please try again.';

/**
 * Loads the setting once through useLoad and picks one of three bodies: spinner, error with Retry,
 * or content. All of them sit inside the same page frame, so the title stays visible whatever
 * happens.
 */
export function LegalPageScreen({ title, settingKey, isVendor }: LegalPageScreenProps) {
  const mounted = useMountedRef();
  // One repository per mounted screen, shared by the first load, Retry and pull to refresh.
  const repository = useMemo(() => new AppSettingRepository(), []);
  const page = useLoad(() => repository.getSetting(settingKey));

  let body: ReactElement;
  // The missing data is tested along with the loading flag, so a reload with text already present
  // doesn't swap it for the spinner.
  if (page.data === undefined && page.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={`Loading ${title}`} />
      </Box>
    );
  } else if (page.data === undefined) {
    // Reached when loading has ended without data. An ApiException explains itself; other
    // failures, or none at all, get the general text.
    const message = page.failure instanceof ApiException ? page.failure.message : loadFailedText;
    body = (
      <Box role="alert" sx={{ p: 4, display: 'grid', justifyItems: 'center', gap: 2 }}>
        <ErrorOutlineIcon aria-hidden sx={{ fontSize: 48, color: CustomerTheme.error }} />
        <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
        <Button variant="contained" onClick={() => void page.reload()}>
          Retry
        </Button>
      </Box>
    );
  } else {
    // Trimmed first, so a setting of only spaces or line breaks counts as empty.
    const content = page.data.settingValue.trim();
    // A missing, empty or blank link all become undefined, because a trimmed blank string is
    // falsy. The checks below then need to test for undefined only.
    const link = page.data.linkUrl?.trim() || undefined;
    // The list is used from two parsed pairs upward. Three pairs give three accordions; a text
    // that yields one pair or none is shown whole as a paragraph, with its links tappable. With no
    // text but a link, only the button appears, and with neither, the "not been added yet" notice
    // does.
    const faq = parseFaq(content);
    body = (
      <PullToRefresh onRefresh={page.reload} label={title} sx={{ flex: 1 }}>
        {content === '' && link === undefined ? (
          <Box sx={{ p: 4, display: 'grid', justifyItems: 'center', gap: 1 }}>
            <DescriptionOutlinedIcon aria-hidden sx={{ fontSize: 48, color: secondaryText }} />
            <Typography
              sx={{ color: secondaryText }}
            >{`${title} has not been added yet.`}</Typography>
          </Box>
        ) : (
          <Box sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 720 }}>
            {faq.length >= 2 ? (
              <FaqList items={faq} />
            ) : content !== '' ? (
              <Paper elevation={0} sx={{ p: 2, borderRadius: radius, boxShadow: 2 }}>
                <LinkifiedText
                  text={content}
                  linkColor={accent}
                  style={{ fontSize: rem(14), lineHeight: 1.5, whiteSpace: 'pre-line' }}
                />
              </Paper>
            ) : null}
            {link !== undefined ? (
              <Button
                variant="contained"
                fullWidth
                endIcon={<OpenInNewIcon />}
                onClick={() => void openWebLink(link, mounted)}
              >
                {`Open full ${title}`}
              </Button>
            ) : null}
          </Box>
        )}
      </PullToRefresh>
    );
  }

  // Built first and wrapped afterwards, so both audiences get the same tree.
  const screen = (
    <BillingPage title={title} inheritLook={isVendor}>
      {body}
    </BillingPage>
  );
  // For a vendor the whole page, frame included, is placed inside the mechanic theme. A customer's
  // page is returned as it is, and BillingPage is told which case applies through inheritLook.
  return isVendor ? MechanicTheme.scope(screen) : screen;
}
