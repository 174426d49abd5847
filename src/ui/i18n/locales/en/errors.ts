/**
 * Messages for failed requests, rejected files and parts of the screen that could not be drawn.
 * {{max}} is filled in at lookup: fileLimit puts the word "files" after it, while fileTooLarge
 * names no unit, so the unit has to come with the value. The file types are written out by hand
 * and must be kept in step with the types accepted. The boundary group has wording for an answer,
 * a screen, a sheet, a panel and the whole app; appFailedAgain promises what clearing removes and
 * what it keeps, so it must change whenever the clearing does.
 */
export default {
  noNetwork: 'No network connection. Check your network and try again.',
  serverError: 'Server error, please try again later',
  notSignedIn: 'Please sign in first',
  streamUnavailable: 'Chat is not available on this device',
  networkTimeout: 'Network timeout, please try again',
  networkConnectionFailed: 'Network connection failed, please check your network',
  serverNoResponse: 'Server not responding, please try again later',
  operationFailed: 'Operation failed, please try again',
  fileLimit: 'Maximum {{max}} files allowed',
  fileTooLarge: 'File size cannot exceed {{max}}',
  fileTypeNotSupported:
    'Only txt, json, md, pdf, docx, doc, xlsx, jpg, jpeg, png files are supported',
  boundary: {
    answerNotShownInFull: 'This answer could not be shown in full. Here is its text.',
    screenTitle: 'This page could not be shown',
    screenMessage: 'Something went wrong while drawing it. Go back or start a new chat.',
    sheetMessage: 'This could not be shown.',
    panelMessage: 'The chat history could not be shown.',
    newChat: 'New chat',
    appTitle: 'Something went wrong',
    appMessage: 'The app stopped because of an error. Reload it to carry on.',
    appFailedAgain:
      'It failed again soon after reloading. Clearing the data kept on this device (chat list, chat details, settings from the service) may help. You stay signed in, and your chats stay on the service.',
    reload: 'Reload',
    clearAndReload: 'Clear local data and reload',
  },
};
