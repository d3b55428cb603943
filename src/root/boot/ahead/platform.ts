import '@/platform/createPlatformServices';
