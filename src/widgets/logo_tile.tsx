import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RaisedTile } from './raised_tile';

const LOGO = require('../../assets/images/logo.png');

/** A square raised tile, as wide as the window's height divided by 4.5, holding the tinted logo. */
export function LogoTile({ fill, border }: { fill: string; border: string }) {
  const side = useWindowDimensions().height / 4.5;
  return (
    <View style={styles.centred}>
      <RaisedTile width={side} height={side} fill={fill} border={border}>
        <Image
          source={LOGO}
          accessibilityRole="image"
          accessibilityLabel="Questline"
          resizeMode="contain"
          style={[styles.logo, { tintColor: border }]}
        />
      </RaisedTile>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  logo: { width: '78%', height: '78%' },
});
