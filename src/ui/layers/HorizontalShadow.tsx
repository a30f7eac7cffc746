import React from 'react';
import { GradientStrip, type GradientStripProps } from '../shadow/GradientStrip';

export type HorizontalShadowProps = GradientStripProps;

/**
 * A soft gradient strip that separates two layers: side "bottom" falls from the edge above the
 * strip, side "top" rises from the edge below it. Every strip draws its own gradient.
 */
export const HorizontalShadow = React.memo(GradientStrip);
