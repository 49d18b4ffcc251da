import { Clipboard } from '@capacitor/clipboard';
import { simulatorStandIns } from './platform-stand-ins';

/** The system clipboard (the simulated phone's, in a browser with the simulator). */
export const PlatformClipboard = {
  async write(text: string): Promise<void> {
    const standIn = await simulatorStandIns();
    if (standIn) return standIn.writeClipboard(text);
    await Clipboard.write({ string: text });
  },

  async read(): Promise<string> {
    const standIn = await simulatorStandIns();
    if (standIn) return standIn.readClipboard();
    const { value } = await Clipboard.read();
    return value;
  },
};
