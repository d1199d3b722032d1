/*
 * Two text lines shared by the request cards, both styled through useCardText so they follow the
 * current theme.
 */
import { Text } from 'react-native';

import { orDash } from '@/kit/format';
import { useCardText } from './cardText';

export type QuotedProps = { text: string | undefined; prefix?: string };

/** The requester's own words in quotes; nothing when they wrote none. */
export function Quoted({ text, prefix }: QuotedProps) {
  const cardText = useCardText();
  // An empty string counts as no words, so no bare pair of quotes is drawn.
  if (!text) return null;
  return (
    <Text style={cardText.line}>
      {prefix}
      {`"${text}"`}
    </Text>
  );
}

export type LabelledProps = { label: string; value: string | number | undefined };

/**
 * The nested text sets only font and colour and inherits its size from the line.
 */
export function Labelled({ label, value }: LabelledProps) {
  const cardText = useCardText();
  return (
    <Text style={cardText.line}>
      {label}
      <Text style={cardText.strong}>{orDash(value)}</Text>
    </Text>
  );
}
