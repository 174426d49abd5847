import common from './common';
import app from './app';
import newLogin from './newLogin';
import auth from './auth';
import chat from './chat';
import sidebar from './sidebar';
import searchStatus from './searchStatus';
import settings from './settings';
import changePassword from './changePassword';
import policy from './policy';
import guest from './guest';
import prompt from './prompt';
import history from './history';
import toast from './toast';
import errors from './errors';
import accessibility from './accessibility';
import quickActions from './quickActions';
import lotteryModal from './lotteryModal';
import vehicleType from './vehicleType';
import parking from './parking';
import bus from './bus';
import weather from './weather';
import voice from './voice';
import permission from './permission';
import invite from './invite';
import appUpdate from './appUpdate';

// Namespaces in their fixed order: every table lists them the same way.
export default {
  common,
  app,
  newLogin,
  auth,
  chat,
  sidebar,
  searchStatus,
  settings,
  changePassword,
  policy,
  guest,
  prompt,
  history,
  toast,
  errors,
  accessibility,
  quickActions,
  lotteryModal,
  vehicleType,
  parking,
  bus,
  weather,
  voice,
  permission,
  invite,
  appUpdate,
};
