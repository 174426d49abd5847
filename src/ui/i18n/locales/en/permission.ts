/**
 * Texts for asking for device permissions and for explaining a refusal. Camera, microphone,
 * photoLibrary, location and storage share five keys: title, message, settingsMessage, denied and
 * required. A key path built from the permission name therefore works for those five, but
 * "rejected" exists for the microphone alone. Within a group, message gives the reason for asking,
 * while settingsMessage and required send the user to the settings. The texts after the groups
 * belong to no single permission or describe finding the user's position, from locating to the
 * timeout and GPS failures. None of the texts takes a placeholder.
 */
export default {
  camera: {
    title: 'Camera Permission',
    message: 'Camera access is needed to take photos and videos',
    settingsMessage:
      'Camera permission has been denied. Please enable it in settings to use camera features',
    denied: 'Camera permission denied',
    required:
      'Camera permission is required to take photos, please enable camera access in settings',
  },
  microphone: {
    title: 'Microphone Permission',
    message: 'Microphone access is needed for voice input',
    settingsMessage:
      'Microphone permission has been denied. Please enable it in settings to use voice input',
    denied: 'Microphone permission denied',
    required:
      'Microphone permission is required for recording, please enable microphone access in settings',
    rejected: 'Microphone permission denied, please check app permission settings',
  },
  photoLibrary: {
    title: 'Photo Library Permission',
    message: 'Photo library access is needed to select photos',
    settingsMessage:
      'Photo library permission has been denied. Please enable it in settings to select photos',
    denied: 'Photo library permission denied',
    required:
      'Photo library permission is required to select photos, please enable photo access in settings',
  },
  location: {
    title: 'Location Permission',
    message: 'Location access is needed to find nearby bus stops and car parks',
    settingsMessage:
      'Location permission has been denied. Please enable it in settings to use location services',
    denied: 'Location permission denied',
    required: 'Location permission is required, please enable location access in settings',
  },
  storage: {
    title: 'Storage Permission',
    message: 'Storage access is needed to save and select files',
    settingsMessage:
      'Storage permission has been denied. Please enable it in settings to access files',
    denied: 'Storage permission denied',
    required: 'Storage permission is required, please enable storage access in settings',
  },
  blocked: 'Permission has been blocked. Please enable it in settings',
  deniedError: 'Permission denied',
  unavailable: 'This permission is not supported on your device',
  locating: 'Getting your location...',
  fetchingBusData: 'Searching nearby bus stops...',
  locationTimeout: 'Location timeout. Please check GPS settings or try in an open area',
  locationUnavailable: 'GPS unavailable. Please enable GPS or location services',
};
