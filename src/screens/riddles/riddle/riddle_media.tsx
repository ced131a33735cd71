import { StyleSheet, View } from 'react-native';

import { Status, type Riddle } from '../../../models/riddle';
import { getTheme } from '../../../utilities/themesData';
import { MyAudioPlayer } from '../../../widgets/audio_player';
import { createLinkButton } from '../../../widgets/plain_buttons';
import { getRiddleImage } from '../../../widgets/images';
import { Shake } from '../../../widgets/shake';

/**
 * A riddle's picture and sound, each with the link that opens it outside the app, until its
 * location is reached. A shake riddle's picture comes with its text inside the shake view.
 */
export function RiddleMedia({ riddle }: { riddle: Riddle }) {
  if (riddle.status === Status.DONE) return null;
  const pictureLink = riddle.pictureLink ?? '';
  const soundLink = riddle.soundLink ?? '';
  return (
    <>
      {riddle.isPicture && !riddle.isGyro2 && (
        <>
          <View style={styles.picture}>
            {getTheme().getBorderedBox(undefined, undefined, getRiddleImage(pictureLink))}
          </View>
          {createLinkButton(pictureLink, 'Get photo')}
        </>
      )}
      {riddle.isGyro2 && riddle.isPicture && (
        // The shake view writes its text in the tile colour, so it sits on a dark panel here.
        <View style={[styles.shake, { backgroundColor: getTheme().contrast }]}>
          <Shake text={riddle.text} pictureLink={pictureLink} />
        </View>
      )}
      {riddle.isSound && (
        <>
          <MyAudioPlayer url={soundLink} />
          {createLinkButton(soundLink, 'Get sound')}
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'stretch', overflow: 'hidden' },
  shake: { alignSelf: 'stretch', borderRadius: 10, paddingVertical: 12, paddingHorizontal: 8 },
});
