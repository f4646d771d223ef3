import type { CSSProperties } from 'react';

interface TintedImageProps {
  src: string;
  /** The one colour painted wherever the image is opaque. */
  color: string;
  width?: number;
  height: number;
  /** Natural pixel size, to keep the image's proportions when only the height is given. */
  naturalWidth: number;
  naturalHeight: number;
  label?: string;
  style?: CSSProperties;
}

import { labelLang } from '../../text/labelLanguage';

/** An image from the app's assets, drawn at a size and painted in a single colour. */
export function TintedImage(props: TintedImageProps) {
  const width = props.width ?? (props.height * props.naturalWidth) / props.naturalHeight;
  const mask = `url("${props.src}") center / contain no-repeat`;
  return (
    <div
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      lang={props.label ? labelLang(props.label) : undefined}
      aria-hidden={props.label ? undefined : true}
      style={{
        width,
        height: props.height,
        backgroundColor: props.color,
        mask,
        WebkitMask: mask,
        flex: 'none',
        ...props.style,
      }}
    />
  );
}
