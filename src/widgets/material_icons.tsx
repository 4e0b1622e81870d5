import Svg, { Circle, Path } from 'react-native-svg';

// The two filled system icons the app draws: a circled cross (closing a
// card) and a rounded bell (notifications).

export function CancelIcon({ size, color, testID }: { size: number; color: string; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function BellIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.5 C8.7 2.5 6.5 5 6.5 8.5 L6.5 13.5 L4.5 16.5 C4.2 17 4.5 17.5 5 17.5 L19 17.5 C19.5 17.5 19.8 17 19.5 16.5 L17.5 13.5 L17.5 8.5 C17.5 5 15.3 2.5 12 2.5 Z"
        fill={color}
      />
      <Path d="M9.5 19 A2.5 2.5 0 0 0 14.5 19 Z" fill={color} />
    </Svg>
  );
}
