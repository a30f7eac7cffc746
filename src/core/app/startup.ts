// Long-lived services come into being here, in dependency order, before anything renders.
import '../toast/ToastService';
import '../store';
import '../config/AppConfig';
import '../api/ApiClient';
import { registerRoutes } from '../navigation/RouteRegistry';
import LocalNotificationService from '../services/LocalNotificationService';
import { ApiClient } from '../api/ApiClient';
import TrackerService from '../services/TrackerService';
import '../services/LocationService';

TrackerService.setTokenSource(() => ApiClient.getToken());

registerRoutes();
LocalNotificationService.configure();
