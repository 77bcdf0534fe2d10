import { View } from 'react-native';

export interface BrandProps {
  height?: number;
  width?: number;
  mode?: string;
}

/** Reserved slot for the brand mark: draws nothing whatever it is given. */
export function Brand(_props: BrandProps) {
  return <View />;
}
