// Long-lived services come into being here, in dependency order, before anything renders.
import React from 'react';
import './persianDates';
import '../toast/ToastService';
import '../store';
import '../config/AppConfig';
import '../api/ApiClient';
import { registerRoutes } from '../navigation/RouteRegistry';
import LocalNotificationService from '../services/LocalNotificationService';
import { ApiClient } from '../api/ApiClient';
import TrackerService from '../services/TrackerService';
import '../services/LocationService';
import { Icon } from '../../ui/Icon';
import { setTabIconRenderer } from './tabIcons';

TrackerService.setTokenSource(() => ApiClient.getToken());

registerRoutes();
// Each tab draws its glyph in the kit's icon font.
setTabIconRenderer((glyph, color, size) => React.createElement(Icon, { name: glyph, size, color }));
LocalNotificationService.configure();
