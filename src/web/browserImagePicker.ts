/**
 * The gallery picker in the browser: the user chooses image files, and the
 * device scales and keeps each one, answering the paths it wrote.
 */
import { MethodChannel } from '../platform/channels';
import { ImagePickError, type ImagePicker } from '../platform/imagePicker';
import { pickFilesInBrowser } from './browserSoundPicker';

export const IMAGE_PICKER_CHANNEL = 'veskor/image-picker';

export const pickImagesInBrowser: ImagePicker = async ({ maxWidth, maxHeight, imageQuality }) => {
  const picked = await pickFilesInBrowser('image/*', true);
  if (!picked || picked.length === 0) return null;
  const channel = new MethodChannel(IMAGE_PICKER_CHANNEL);
  const paths: string[] = [];
  // One at a time, so a large pick never sends every picture in one message.
  for (const file of picked) {
    try {
      paths.push(await channel.invokeMethod<string>('storeImage', { name: file.name, bytes: file.bytes, maxWidth, maxHeight, quality: imageQuality }));
    } catch (e) {
      throw new ImagePickError(`${file.name}: ${e instanceof Error ? e.message : String(e)}`, paths);
    }
  }
  return paths;
};
