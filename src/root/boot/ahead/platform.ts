import '@/platform/createPlatformAdapters';
