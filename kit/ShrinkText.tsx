// One line of text that gets smaller, never cut, when its box is too narrow for it. Phones do this
// themselves (adjustsFontSizeToFit); the browser has no such thing, so on the web the line measures
// its text at full size and sets the font size that fits its box, down to `minimumFontScale`.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { Platform, Text, type TextProps } from 'react-native';

export type ShrinkTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> & {
  /** The font size when there is room; the line shrinks from it. */
  fontSize: number;
  /** How small the line may get, as a share of `fontSize`. */
  minimumFontScale?: number;
};

// Full-size widths already measured, by face and text: a long list repeats the same tags on many
// cards, and each measurement forces the page to lay itself out.
const measured = new Map<string, number>();

/** The width the text takes at full size, measured off-screen in the element's own face. */
function fullWidth(el: HTMLElement, fontSize: number): number {
  const style = getComputedStyle(el);
  const key = `${style.fontFamily}|${style.fontWeight}|${style.letterSpacing}|${fontSize}|${el.textContent}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre;left:-9999px;top:0';
  probe.style.fontFamily = style.fontFamily;
  probe.style.fontWeight = style.fontWeight;
  probe.style.letterSpacing = style.letterSpacing;
  probe.style.fontSize = `${fontSize}px`;
  probe.textContent = el.textContent;
  document.body.appendChild(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  const full = Math.ceil(width) + 1;
  measured.set(key, full);
  return full;
}

export function ShrinkText({
  fontSize,
  minimumFontScale = 0.6,
  style,
  children,
  onLayout,
  ...rest
}: ShrinkTextProps) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const [scale, setScale] = useState(1);
  // The full-size width: the line asks its row for that much whatever size it is drawn at, so a
  // row of shrinking lines shares its room the same way on every pass.
  const [natural, setNatural] = useState<number | null>(null);

  const fit = useCallback(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.scrollWidth !== 'number') return;
    const full = fullWidth(el, fontSize);
    setNatural((current) => (current === full ? current : full));
    if (el.clientWidth === 0) return;
    const next = Math.floor(Math.min(1, el.clientWidth / full) * 100) / 100;
    setScale(Math.max(minimumFontScale, next));
  }, [fontSize, minimumFontScale]);

  // Letter spacing and rounding can leave the first size a pixel over: step down until it fits.
  const stepDown = useCallback(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || el.clientWidth === 0 || el.scrollWidth <= el.clientWidth) return;
    setScale((current) =>
      current > minimumFontScale
        ? Math.max(minimumFontScale, Math.round((current - 0.02) * 100) / 100)
        : current,
    );
  }, [minimumFontScale]);

  useLayoutEffect(() => {
    if (Platform.OS === 'web') stepDown();
  }, [stepDown, scale]);

  useLayoutEffect(() => {
    if (Platform.OS === 'web') fit();
  }, [fit, children]);

  // The app's typeface may arrive after the first layout and change the full-size width.
  useEffect(() => {
    const faces = Platform.OS === 'web' && typeof document !== 'undefined' ? document.fonts : undefined;
    if (!faces) return;
    let live = true;
    const refit = () => {
      // Widths taken before a face arrived were measured in its stand-in.
      measured.clear();
      if (live) fit();
    };
    faces.addEventListener('loadingdone', refit);
    void faces.ready.then(refit);
    return () => {
      live = false;
      faces.removeEventListener('loadingdone', refit);
    };
  }, [fit]);

  if (Platform.OS !== 'web') {
    return (
      <Text
        {...rest}
        onLayout={onLayout}
        style={[style, { fontSize }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale}
      >
        {children}
      </Text>
    );
  }
  return (
    <Text
      {...rest}
      ref={ref}
      numberOfLines={1}
      style={[
        style,
        { minWidth: 0, maxWidth: '100%', fontSize: Math.round(fontSize * scale * 100) / 100 },
        natural !== null && { width: natural },
      ]}
      onLayout={(event) => {
        onLayout?.(event);
        fit();
      }}
    >
      {children}
    </Text>
  );
}
