import { callOutsideSdk, sdkInBrowser } from "../outside_sdk_call";

/**
 * The device's audio session, set up for speech before recording (play-and-record, spoken audio, voice
 * communication). A browser has no such setting: nothing to do there.
 */
export const AudioSession = {
  async configureForSpeech(): Promise<void> {
    if (sdkInBrowser()) return;
    await callOutsideSdk("audioSession", "configure", {
      ios: {
        category: "playAndRecord",
        options: ["allowBluetooth", "defaultToSpeaker"],
        mode: "spokenAudio",
      },
      android: { contentType: "speech", usage: "voiceCommunication", focus: "gain", pauseWhenDucked: true },
    });
  },
};
