import '@react-navigation/stack';
