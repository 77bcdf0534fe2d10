// The community typings of the icon package pull in old react-native types; declare what we use.
declare module 'react-native-vector-icons/*' {
  import type { ComponentType } from 'react';
  import type { TextProps } from 'react-native';
  export interface IconProps extends TextProps {
    name: string;
    size?: number;
    color?: string;
  }
  const Icon: ComponentType<IconProps>;
  export default Icon;
}
declare module 'react-native-vector-icons/Fonts/*.ttf?url' {
  const url: string;
  export default url;
}
declare module '@fontsource/almarai/files/*?url' {
  const url: string;
  export default url;
}
