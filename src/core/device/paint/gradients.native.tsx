// Phone side; the browser's twin is gradients.tsx. SVG carries both gradients on the phone (a
// masked view needs a native module of its own).
import { useId } from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, {
  Defs,
  LinearGradient,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import type { GradientTextComponent, RadialGlowComponent } from './gradients.types';

// React's ids carry characters an SVG reference may not.
const useSvgId = () => `g${useId().replace(/[^A-Za-z0-9]/g, '')}`;

export const GradientText: GradientTextComponent = ({ text, from, to, style, baseline }) => {
  const id = useSvgId();
  return (
    <Svg width="100%" height={style.lineHeight} aria-hidden>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <SvgText
        x="50%"
        y={baseline}
        textAnchor="middle"
        fontSize={style.fontSize}
        fontFamily={style.fontFamily}
        fontWeight={style.fontWeight}
        letterSpacing={style.letterSpacing}
        fill={`url(#${id})`}
      >
        {text}
      </SvgText>
    </Svg>
  );
};

export const RadialGlow: RadialGlowComponent = ({ stops, reach }) => {
  const id = useSvgId();
  const { width, height } = useWindowDimensions();
  const screen = reach === 'screen';
  return (
    <Svg width="100%" height="100%" aria-hidden>
      <Defs>
        <RadialGradient
          id={id}
          {...(screen
            ? {
                gradientUnits: 'userSpaceOnUse',
                cx: width / 2,
                cy: height / 2,
                r: 1.5 * Math.min(width, height),
              }
            : { cx: '50%', cy: '50%', r: '50%' })}
        >
          {stops.map((stop) => (
            <Stop
              key={stop.offset}
              offset={stop.offset}
              stopColor={stop.color}
              stopOpacity={stop.opacity}
            />
          ))}
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
};
