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
};
