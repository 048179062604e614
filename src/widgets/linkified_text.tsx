import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

import { useMountedRef } from '../utils/use_mounted_ref';
import { openWebLink, webLinkAddress } from './open_web_link';

const linkPattern = /((?:https?:\/\/|www\.)[^\s<>"']+)/gi;
const trailingPunctuation = /[.,;:!?)\]]+$/;

export type LinkifiedPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string };

/** The text cut into plain runs and web addresses; punctuation that ends a sentence stays plain. */
export function linkifiedParts(text: string): LinkifiedPart[] {
  const parts: LinkifiedPart[] = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(linkPattern)) {
    const found = match[0];
    const link = found.replace(trailingPunctuation, '');
    plain += text.slice(last, match.index);
    last = match.index + found.length;
    if (link === '' || /^www\.?$/i.test(link)) {
      plain += found;
      continue;
    }
    if (plain !== '') parts.push({ kind: 'text', text: plain });
    parts.push({ kind: 'link', text: link });
    plain = found.slice(link.length);
  }
  plain += text.slice(last);
  if (plain !== '') parts.push({ kind: 'text', text: plain });
  return parts;
}

export interface LinkifiedTextProps {
  text: string;
  /** The base style of the text. */
  style?: CSSProperties;
  linkColor: string;
  sx?: SxProps<Theme>;
}

/**
 * A text whose web addresses are underlined links that open in the outside browser. It is built
 * from elements, never from HTML, so nothing in the text can become markup.
 */
export function LinkifiedText({ text, style, linkColor, sx }: LinkifiedTextProps) {
  const mounted = useMountedRef();
  const children: ReactNode[] = linkifiedParts(text).map((part, index) =>
    part.kind === 'text' ? (
      part.text
    ) : (
      <a
        key={index}
        href={webLinkAddress(part.text)}
        target="_blank"
        rel="noopener noreferrer"
        style={{ color: linkColor, textDecorationColor: linkColor, cursor: 'pointer' }}
        onClick={(event) => {
          // The opener decides how the address leaves the app, and reports a failure.
          event.preventDefault();
          void openWebLink(part.text, mounted);
        }}
      >
        {part.text}
      </a>
    ),
  );
  return (
    <Box component="span" style={style} sx={{ whiteSpace: 'pre-wrap', ...sx }}>
      {children}
    </Box>
  );
}
