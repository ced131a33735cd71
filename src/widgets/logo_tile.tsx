import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { RaisedTile } from './raised_tile';

const LOGO = require('../../assets/images/logo.png');

/** A square raised tile, as wide as the window's height divided by 4.5, holding the tinted logo. */
export function LogoTile({ fill, border }: { fill: string; border: string }) {
  const side = useWindowDimensions().height / 4.5;
  return (
    <RaisedTile width={side} height={side} fill={fill} border={border}>
      <Image
        source={LOGO}
        accessibilityRole="image"
        accessibilityLabel="Questline"
        resizeMode="contain"
        style={[styles.logo, { tintColor: border }]}
      />
    </RaisedTile>
  );
}

const styles = StyleSheet.create({
  logo: { width: '78%', height: '78%' },
});
