/*
 * Renders a text as one span whose inline style and class names are worked out afresh from the
 * props on each render. Size and colour go through scaledFontSize and contrastTone first.
 * Decoration, alignment and overflow are set only when given, which otherwise leaves them to the
 * stylesheet and the parent.
 */
import type { CSSProperties } from 'react';
import { scaledFontSize } from './scaled-font-size';
import './kit.css';
import { contrastTone } from './contrast-tone';

export interface TextWidgetProps {
  text: string;
  /** Default 14, multiplied by the app's text scale. */
  fontSize?: number;
  /** Default black. */
  color?: string;
  /** Default normal. */
  fontWeight?: CSSProperties['fontWeight'];
  maxLines?: number;
  /** For example 'line-through' for an old price. */
  decoration?: CSSProperties['textDecoration'];
  overflow?: 'clip' | 'ellipsis' | 'visible';
  textAlign?: CSSProperties['textAlign'];
}

/** A text with the style built from its fields. */
export function TextWidget(props: TextWidgetProps) {
  const style: CSSProperties = {
    fontSize: scaledFontSize(props.fontSize ?? 14),
    color: contrastTone(props.color ?? 'black'),
    fontWeight: props.fontWeight ?? 'normal',
  };
  if (props.decoration !== undefined) style.textDecoration = props.decoration;
  if (props.textAlign !== undefined) style.textAlign = props.textAlign;
  if (props.overflow !== undefined) {
    // text-overflow has no effect while overflow is visible, so both "clip" and "ellipsis" need
    // hidden here.
    style.overflow = props.overflow === 'visible' ? 'visible' : 'hidden';
    style.textOverflow = props.overflow === 'ellipsis' ? 'ellipsis' : 'clip';
  }
  let className = 'kit-text';
  if (props.maxLines === 1) {
    className += ' kit-text--single';
  } else if (props.maxLines !== undefined) {
    className += ' kit-text--clamped';
    // The limit is a number, so it has to be set inline; the class alone cannot carry it.
    style.WebkitLineClamp = props.maxLines;
  }
  return (
    <span className={className} style={style}>
      {props.text}
    </span>
  );
}
