/// <reference types="vite/client" />
declare const __WITH_STANDINS__: boolean;
