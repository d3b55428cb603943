import '@/root/AppRoot';
