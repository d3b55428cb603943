import './src/root/boot/boot';
