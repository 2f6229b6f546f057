import { Stack } from 'expo-router';

import { HeaderClose } from '@/controls/header-close';
import { Colors } from '@/theme/colors';

const closeInWhite = () => <HeaderClose color={Colors.light.white} />;
const close = () => <HeaderClose />;

/** The stack of the signed-in area's modal screens: the camera, the photo viewer and the share card. */
export function ModalsLayout() {
  return (
    <Stack>
      <Stack.Screen
        name="camera-view"
        options={{ presentation: 'formSheet', headerTransparent: true, title: '', headerLeft: closeInWhite }}
      />
      <Stack.Screen
        name="image-view"
        options={{
          presentation: 'formSheet',
          headerTransparent: true,
          title: '',
          headerTitleAlign: 'center',
          headerLeft: close,
        }}
      />
      <Stack.Screen name="share-modal" options={{ title: 'Share', headerLeft: close }} />
    </Stack>
  );
}
