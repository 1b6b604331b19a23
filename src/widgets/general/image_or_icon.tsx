import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/** A bundled picture, or the icon in its place when the picture cannot be shown. */
export function ImageOrIcon({
  source,
  style,
  icon,
  iconSize,
  iconColor,
  onSettled,
}: {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconSize: number;
  iconColor: string;
  /** Once the picture is loaded, or the icon shown in its place. */
  onSettled?: () => void;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialIcons name={icon} size={iconSize} color={iconColor} />;
  return (
    <Image
      source={source}
      style={style}
      onLoad={onSettled}
      onError={() => {
        setFailed(true);
        onSettled?.();
      }}
      accessibilityIgnoresInvertColors
    />
  );
}
