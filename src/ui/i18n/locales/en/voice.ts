/**
 * Voice input texts: the stages from starting through recording and stopping to converting speech,
 * and separate messages for failed recording, a missing file and failed recognition.
 */
export default {
  recordingError: 'Recording failed, please try again',
  processing: 'Converting speech...',
  fileNotFound: 'Recording file not found',
  recognitionFailed: 'Service busy, please try again later',
  starting: 'Starting recording...',
  recording: 'Recording',
  stopping: 'Stopping recording...',
  voiceInput: 'Voice input',
};
