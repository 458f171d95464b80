/** Live counts of what dictation holds open, read by the test build's `__devStats()`. */
export const VoiceStats = {
  sockets: 0,
  tracks: 0,
  audioContexts: 0,
};
