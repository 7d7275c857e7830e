import { Type } from '@angular/core';
import { InterceptorService } from '../services/interceptor.service';

/** The app's request interceptors, in order (the request decoration is the only one). */
export const APP_HTTP_INTERCEPTORS: Type<unknown>[] = [InterceptorService];
