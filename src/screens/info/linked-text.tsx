// A text whose web and e-mail addresses are tappable links that open outside the app.
import type { CSSProperties, MouseEvent } from 'react';
import Linkify from 'linkify-react';
import type { IntermediateRepresentation, Opts } from 'linkifyjs';
import { Colors } from '../../look/app-config';
import { launchURL } from '../../navigation/launch';

const WEB_START = /^(https?:\/\/|www\.)/i;
const SHOWN_WITHOUT = /^(https?:\/\/|mailto:)/i;

/** Only addresses that start with "http://", "https://" or "www." count as web links; e-mail addresses always. */
function isLink(value: string, type: string): boolean {
  if (type === 'email') return true;
  return type === 'url' && (WEB_START.test(value) || /^mailto:[^\s@]+@[^\s@]+$/i.test(value));
}

function LinkSpan(props: { ir: IntermediateRepresentation; style: CSSProperties }) {
  const href = String(props.ir.attributes.href);
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    // The address opens outside the app; the app stays where it is.
    event.preventDefault();
    void launchURL(href);
  };
  return (
    <a href={href} onClick={onClick} style={{ ...props.style, color: Colors.linkBlue, textDecoration: 'underline' }}>
      {props.ir.content}
    </a>
  );
}

/**
 * The text with its addresses as links, shown without "http://", "https://" or
 * "mailto:", blue and underlined. linkify already leaves a full stop after an
 * address out of the link.
 */
export function LinkedText(props: { text: string; style: CSSProperties }) {
  const options: Opts = {
    validate: isLink,
    format: (value: string) => value.replace(SHOWN_WITHOUT, ''),
    // A link's href is its full address: linkify puts "http://" before "www." and "mailto:" before an e-mail address.
    defaultProtocol: 'http',
    render: (ir: IntermediateRepresentation) => <LinkSpan ir={ir} style={props.style} />,
  };
  return (
    <Linkify as="p" style={props.style} options={options}>
      {props.text}
    </Linkify>
  );
}
