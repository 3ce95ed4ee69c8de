// Colours and type of the app's own widgets (Material palette values).
export const theme = {
  primary: '#2196F3', // blue 500
  loadingBarTrack: '#EEEEEE', // grey 200
  loadingBarFill: '#1976D2', // blue 700
  background: '#FFFFFF',
  text: '#212121', // grey 900
  textSecondary: '#616161', // grey 700
  onPrimary: '#FFFFFF',
  fontFamily: 'Roboto',
} as const;
